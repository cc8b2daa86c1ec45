/*
 * Checks the encoder against fixed vectors, the standard alphabet and Node's own encoder, then the
 * whole path from a Blob through its bytes to text.
 */
import { blobToBase64, encodeBase64 } from './base64_encoding';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j (RFC 4648 test vectors)', (input, expected) => {
    expect(encodeBase64(ascii(input))).toBe(expected);
  });

  it('uses the standard alphabet with + and /, never the URL-safe one', () => {
    // The 24 bits of these bytes split into the six-bit values 62, 63, 62, 63.
    expect(encodeBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });

  // Lengths around the chunk size catch padding or bytes lost where chunks join.
  it.each([24_575, 24_576, 24_577, 49_153, 500 * 1024 + 1])(
    'matches a reference encoder over %i bytes, in one line',
    (length) => {
      const bytes = new Uint8Array(length);
      // Without `i >> 8` the pattern would repeat every 256 bytes, and as 24,576 is a multiple of
      // 256, swapped chunks would go unnoticed.
      for (let i = 0; i < length; i += 1) bytes[i] = (i * 7919 + (i >> 8)) & 0xff;
      const text = encodeBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(text).not.toMatch(/[\r\n]/);
      // 24,577 bytes make 8,193 groups of three, the last one padded: 32,772 characters.
      expect(text.length).toBe(Math.ceil(length / 3) * 4);
    },
  );
});

describe('blobToBase64', () => {
  it("encodes a file's bytes", async () => {
    expect(await blobToBase64(new Blob([ascii('foobar')]))).toBe('Zm9vYmFy');
    expect(await blobToBase64(new Blob([]))).toBe('');
  });
});
