/**
 * Built files that get brotli and gzip copies at build time (name.br, name.gz), which the server
 * sends as they are: text formats only, and only files big enough to gain from it.
 */
export const PRECOMPRESSED_EXTENSIONS = [
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
  '.xml',
];

export const PRECOMPRESS_MIN_BYTES = 1024;

/** Whether a built file of this name is one that may have compressed copies. */
export function isPrecompressible(name: string): boolean {
  const lower = name.toLowerCase();
  return PRECOMPRESSED_EXTENSIONS.some((extension) => lower.endsWith(extension));
}
