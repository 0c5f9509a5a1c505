/**
 * Compression of the search endpoint's answers, done where the answer is made (a search worker,
 * or the handler when there is none): an answer is a few tens of kilobytes of JSON made per
 * request, for which a one-shot compression costs a fraction of what a compression stream does.
 * The levels come from bench:search's table for an answer of typical size (bytes saved against
 * time spent, and the time to a phone on a 10 or 20 Mbit/s link): brotli 4 and gzip 3 bring
 * 25 KB to about 2.3 and 2.5 KB; brotli 5–6 and gzip 6 save some 10 % more and reach the phone
 * about as much sooner, for a quarter or so more of the server's time, which 20 callers sharing
 * a few search workers pay several times over in waiting.
 */
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type AnswerEncoding = 'br' | 'gzip' | 'identity';

/** An answer's bytes, with the coding actually used. */
export interface EncodedAnswer {
  body: Buffer | string;
  encoding: AnswerEncoding;
}

export const ANSWER_COMPRESSION = {
  brotliQuality: 4,
  gzipLevel: 3,
  /** Below this, compression saves less than its own cost. */
  minBytes: 1024,
  /** Above this (large pages), compression runs off the main thread so other answers go on. */
  maxInlineBytes: 256 * 1024,
} as const;

/** Longer Accept-Encoding texts are not read: the answer goes uncompressed. */
const MAX_ACCEPT_LENGTH = 1024;

/**
 * The best coding the client accepts: brotli, then gzip, then none. Reads "q" weights; a
 * coding with q=0 is refused, and "*" stands for every coding not named.
 */
export function chooseAnswerEncoding(accept: string | undefined): AnswerEncoding {
  if (!accept || accept.length > MAX_ACCEPT_LENGTH) return 'identity';
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((text) => text.trim().toLowerCase());
    if (name === '' || weights.has(name)) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const match = /^q\s*=\s*([01](?:\.\d{0,3})?)$/.exec(parameter);
      if (match) weight = Math.min(1, Number(match[1]));
    }
    weights.set(name, weight);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

function brotliOptions(size: number): zlib.BrotliOptions {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: ANSWER_COMPRESSION.brotliQuality,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

/** The answer's bytes in `encoding`, with the coding actually used (none for small answers). */
export async function encodeAnswer(text: string, encoding: AnswerEncoding): Promise<EncodedAnswer> {
  const size = Buffer.byteLength(text);
  if (encoding === 'identity' || size < ANSWER_COMPRESSION.minBytes)
    return { body: text, encoding: 'identity' };
  const inline = size <= ANSWER_COMPRESSION.maxInlineBytes;
  if (encoding === 'br') {
    const options = brotliOptions(size);
    return {
      body: inline ? zlib.brotliCompressSync(text, options) : await brotliAsync(text, options),
      encoding,
    };
  }
  const options = { level: ANSWER_COMPRESSION.gzipLevel };
  return { body: inline ? zlib.gzipSync(text, options) : await gzipAsync(text, options), encoding };
}
