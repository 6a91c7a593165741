/*
 * Seals a sample secret with AES-GCM and opens it again, using Node's real WebCrypto rather than a
 * mock. Each test makes its own wrapping key, passes the secret through `sealValue`, and then
 * inspects the sealed parts or hands them to `openValue` with one input changed. No key or sealed
 * value is shared, so the tests can run in any order.
 */
import { webcrypto } from 'node:crypto';

import { generateWrappingKey, openValue, sealValue } from './secureStoreCipher';

// Node's WebCrypto is the same standard API the browser gives the web key store.
const crypto = webcrypto as unknown as Crypto;
const SECRET = 'sk-proj-secret-value-1234567890';

/**
 * An index past the end of `haystack` gives undefined, which equals no byte, so a needle cut off
 * by the end does not match.
 */
const containsBytes = (haystack: Uint8Array, needle: Uint8Array) =>
  haystack.some((_, start) => needle.every((byte, i) => haystack[start + i] === byte));

describe('secure store sealing', () => {
  it('round-trips a value under a key that cannot be exported', async () => {
    const key = await generateWrappingKey(crypto);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    const sealed = await sealValue(key, 'api_token', SECRET, crypto);
    await expect(openValue(key, 'api_token', sealed, crypto)).resolves.toBe(SECRET);
  });

  it('keeps nothing in clear and uses a fresh 12-byte IV on every write', async () => {
    const key = await generateWrappingKey(crypto);
    const first = await sealValue(key, 'api_token', SECRET, crypto);
    // Key, entry name and value are the same as in the first call, so only the IV can make the two
    // ciphertexts differ.
    const second = await sealValue(key, 'api_token', SECRET, crypto);

    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.ciphertext).equals(Buffer.from(second.ciphertext))).toBe(false);
    expect(containsBytes(new Uint8Array(first.ciphertext), new TextEncoder().encode(SECRET))).toBe(false);
    expect(containsBytes(new Uint8Array(first.ciphertext), new TextEncoder().encode('sk-proj'))).toBe(false);
  });

  it('refuses a value moved to another entry, tampered with, or opened under another key', async () => {
    const key = await generateWrappingKey(crypto);
    const sealed = await sealValue(key, 'api_token', SECRET, crypto);
    // `slice(0)` copies the buffer, so flipping the lowest bit of byte 0 leaves `sealed` intact
    // for the other checks.
    const tampered = new Uint8Array(sealed.ciphertext.slice(0));
    tampered[0] ^= 1;

    await expect(openValue(key, 'other_entry', sealed, crypto)).rejects.toThrow();
    await expect(openValue(key, 'api_token', { ...sealed, ciphertext: tampered.buffer }, crypto)).rejects.toThrow();
    await expect(openValue(await generateWrappingKey(crypto), 'api_token', sealed, crypto)).rejects.toThrow();
  });
});
