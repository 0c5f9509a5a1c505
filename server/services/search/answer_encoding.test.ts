/*
 * Checks the choice of a coding from an Accept-Encoding text, and the compression that follows it.
 * The choice is tested on a table of headers and on random ones. The compression is judged by
 * decoding the bytes with zlib and comparing them with the text, on both the inline and the
 * asynchronous route.
 */
import fc from 'fast-check';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ANSWER_COMPRESSION, chooseAnswerEncoding, encodeAnswer } from './answer_encoding';

describe('chooseAnswerEncoding', () => {
  // A weight the pattern cannot read, such as q=2 or q=abc, leaves the coding at weight 1. The
  // last row is over the 1024-character limit, so its gzip is never read.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['BR ; Q=1', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0, *', 'br'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['br;q=2', 'br'],
    ['br;q=abc', 'br'],
    [`gzip, ${'x'.repeat(2000)}`, 'identity'],
  ])('%j gives %s', (accept, encoding) => {
    expect(chooseAnswerEncoding(accept)).toBe(encoding);
  });

  // An answer can always go uncompressed, so "identity;q=0" is not honoured with a refusal.
  it('never throws, and never picks a compression the client refused', () => {
    const part = fc.tuple(
      fc.constantFrom('br', 'gzip', '*', 'identity', 'x-foo', ''),
      fc.option(fc.oneof(fc.constantFrom('0', '0.000', '1', '0.5'), fc.string({ maxLength: 6 }))),
    );
    // Names are drawn without repeats: the chooser keeps the first of two equal names, so a later
    // q=0 would look like a refusal it had ignored.
    fc.assert(
      fc.property(
        fc.uniqueArray(part, { maxLength: 6, selector: ([name]) => name }),
        fc.string({ maxLength: 40 }),
        (parts, noise) => {
          const accept = parts.map(([name, q]) => (q === null ? name : `${name};q=${q}`)).join(', ') + noise;
          const chosen = chooseAnswerEncoding(accept);
          expect(['br', 'gzip', 'identity']).toContain(chosen);
          const refused = parts.some(
            ([name, q]) => name === chosen && chosen !== 'identity' && q !== null && /^0(\.0*)?$/.test(q),
          );
          // Noise joins the last part and can change its weight: "br;q=0" followed by ".5" reads
          // as 0.5, and brotli is then a right choice.
          if (!noise) expect(refused).toBe(false);
        },
      ),
    );
  });
});

describe('encodeAnswer', () => {
  // About 1,320 characters, enough to pass the 1024-byte minimum; a much shorter list would come
  // back uncompressed.
  const answer = JSON.stringify({
    hits: Array.from({ length: 40 }, (_, i) => ({ objectID: `p${i}`, name: 'Saia' })),
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses with %s, and the bytes come back as the answer', async (encoding, decode) => {
    const encoded = await encodeAnswer(answer, encoding);
    expect(encoded.encoding).toBe(encoding);
    expect(decode(encoded.body as Buffer).toString()).toBe(answer);
    expect((encoded.body as Buffer).length).toBeLessThan(answer.length / 4);
  });

  it('leaves small answers and clients without a coding uncompressed', async () => {
    expect(await encodeAnswer('{"hits":[]}', 'br')).toEqual({ body: '{"hits":[]}', encoding: 'identity' });
    expect(await encodeAnswer(answer, 'identity')).toEqual({ body: answer, encoding: 'identity' });
  });

  it('compresses large pages off the main thread, to the same bytes', async () => {
    // Five characters repeated 65,536 times make 327,680, past the 262,144-byte inline limit.
    const large = JSON.stringify({ text: 'saia '.repeat(ANSWER_COMPRESSION.maxInlineBytes / 4) });
    const encoded = await encodeAnswer(large, 'br');
    expect(brotliDecompressSync(encoded.body as Buffer).toString()).toBe(large);
  });
});
