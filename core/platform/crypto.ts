import * as Crypto from 'expo-crypto';

/** Cryptographically random bytes from the platform. */
export const randomBytes = (count: number): Promise<Uint8Array> => Crypto.getRandomBytesAsync(count);

/** SHA-256 of a text's UTF-8 bytes, as padded standard base64. */
export const sha256Base64 = (text: string): Promise<string> =>
  Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.BASE64 });
