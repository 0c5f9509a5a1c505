// Prints the gzip size of the JavaScript and CSS the browser loads before the tab screen is
// interactive (the entry chunk and everything it imports statically, plus the start language's
// table, counted as the largest of them), and fails above the budget.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const BUDGET_BYTES = 130 * 1024;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** The files of the start-up graph: entries, their static imports and their CSS. */
export function startupFiles(manifest: Record<string, ManifestChunk>): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.css?.forEach((css) => files.add(css));
    chunk.imports?.forEach(visit);
  };
  Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .forEach(([key]) => visit(key));
  return [...files].filter((file) => /\.(js|css)$/.test(file));
}

/** The language tables fetched at start-up for a start language other than English. */
export function languageTableFiles(manifest: Record<string, ManifestChunk>): string[] {
  return Object.entries(manifest)
    .filter(([key]) => /^src\/app\/translations\/tables\/[a-z]{2}\.ts$/.test(key))
    .map(([, chunk]) => chunk.file);
}

/** The build's manifest, or the one line that says what to run when there is no usable build. */
export function readManifest(dist: string): Record<string, ManifestChunk> | string {
  const path = join(dist, '.vite', 'manifest.json');
  const hint = `No build in ${dist}/ to measure: run \`npm run build\` first, then \`npm run size\`.`;
  if (!existsSync(path)) return hint;
  try {
    const manifest: unknown = JSON.parse(readFileSync(path, 'utf8'));
    if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) return hint;
    return manifest as Record<string, ManifestChunk>;
  } catch {
    return hint;
  }
}

function main(): void {
  const dist = process.argv[2] ?? 'dist';
  const manifest = readManifest(dist);
  if (typeof manifest === 'string') {
    console.error(manifest);
    process.exit(1);
  }
  const gzipped = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const show = (size: number, what: string) =>
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${what}`);
  let total = 0;
  for (const file of startupFiles(manifest)) {
    const size = gzipped(file);
    total += size;
    show(size, file);
  }
  const tables = languageTableFiles(manifest).map((file) => ({ file, size: gzipped(file) }));
  const largest = tables.sort((a, b) => b.size - a.size)[0];
  if (largest) {
    total += largest.size;
    show(largest.size, `${largest.file} (the largest start-language table)`);
  }
  const verdict = total <= BUDGET_BYTES ? 'within' : 'OVER';
  console.log(
    `${(total / 1024).toFixed(1).padStart(8)} KB  gzip before the tab screen (${verdict} the ${BUDGET_BYTES / 1024} KB budget)`,
  );
  if (total > BUDGET_BYTES) process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
