/**
 * AES-GCM sealing of the browser key store's values. The wrapping key is created
 * non-extractable, so script can use it but never read its bytes; the entry name
 * is bound as additional data, so a sealed value cannot be moved to another entry.
 */
export interface SealedValue {
  iv: Uint8Array;
  ciphertext: ArrayBuffer;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function generateWrappingKey(crypto: Crypto = globalThis.crypto): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

export async function sealValue(
  key: CryptoKey,
  entryName: string,
  value: string,
  crypto: Crypto = globalThis.crypto,
): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: encoder.encode(entryName) },
    key,
    encoder.encode(value),
  );
  return { iv, ciphertext };
}

export async function openValue(
  key: CryptoKey,
  entryName: string,
  sealed: SealedValue,
  crypto: Crypto = globalThis.crypto,
): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: ALGORITHM, iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(entryName) },
    key,
    sealed.ciphertext,
  );
  return decoder.decode(plain);
}
