/*
 * Checks the encoder against Node's `Buffer` and decodes the same text back to the bytes.
 */
import { decodeBase64, encodeBase64 } from './base64';

describe('Base64', () => {
  it('matches the standard encoding for every padding case and across chunk boundaries', () => {
    // 12,288 bytes make exactly 4096 groups of three, the size at which the encoder flushes a
    // chunk.
    for (const length of [0, 1, 2, 3, 4, 5, 12_287, 12_288, 12_289, 100_001]) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) % 256);
      const expected = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(expected);
      expect(decodeBase64(expected)).toEqual(bytes);
    }
  });

  it('refuses text that is not Base64', () => {
    expect(() => decodeBase64('ab$d')).toThrow('The text is not Base64.');
  });
});
