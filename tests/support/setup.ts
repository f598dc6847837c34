// jest-expo puts a stub fetch in place; tests talk to the contract server over real HTTP.
import { fetch, Headers, Request, Response } from 'undici';

Object.assign(globalThis, { fetch, Headers, Request, Response });
