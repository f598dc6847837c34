import * as Crypto from 'expo-crypto';

/** Cryptographically random bytes from the platform. */
export const randomBytes = (count: number): Promise<Uint8Array> => Crypto.getRandomBytesAsync(count);

/** 128 random bits as 32 hexadecimal digits, at once. */
export const randomKey = (): string =>
  Array.from(Crypto.getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');

/** SHA-256 of a text's UTF-8 bytes, as padded standard base64. */
export const sha256Base64 = (text: string): Promise<string> =>
  Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.BASE64 });
