/*
 * Tests the start-up size report at two levels. The manifest helpers are called directly, with
 * temporary build folders or a hand-written manifest, and the script itself runs in a child
 * process so that its exit status and printed output can be checked.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { languageTableFiles, readManifest, startupFiles } from './size';

/**
 * Without an argument the folder stays empty, which stands for a missing build. The test is
 * against undefined, so an empty string would still write a manifest file.
 */
function distWith(manifest?: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'size-'));
  if (manifest !== undefined) {
    mkdirSync(join(dist, '.vite'));
    writeFileSync(join(dist, '.vite', 'manifest.json'), manifest);
  }
  return dist;
}

describe('readManifest', () => {
  // The array case needs its own row because a JSON array parses without error and also has typeof
  // "object".
  it.each([
    ['no build at all', undefined],
    ['a truncated manifest', '{"index.html": {"file": '],
    ['a manifest that is not an object', '[1, 2]'],
  ])('gives the one-line hint for %s', (_, manifest) => {
    const hint = readManifest(distWith(manifest));
    expect(hint).toMatch(/^No build in .*run `npm run build` first/);
    expect(hint).not.toContain('\n');
  });

  it('reads a real manifest', () => {
    const manifest = readManifest(distWith('{"index.html": {"file": "static/index.js", "isEntry": true}}'));
    expect(manifest).toEqual({ 'index.html': { file: 'static/index.js', isEntry: true } });
  });
});

describe('what start-up loads', () => {
  // The vendor chunk is shared by the entry and the looks view, but nothing the entry imports
  // leads to that view, so it counts as lazy. The app_extras table sits beside fr and zh to show
  // that the folder alone does not make a language table.
  const manifest = {
    'index.html': {
      file: 'static/index.js',
      isEntry: true,
      imports: ['_vendor.js'],
      css: ['static/index.css'],
    },
    '_vendor.js': { file: 'static/vendor.js' },
    'src/app/modules/looks/looks_view.tsx': { file: 'static/looks_view.js', imports: ['_vendor.js'] },
    'src/app/translations/tables/fr.ts': { file: 'static/fr.js' },
    'src/app/translations/tables/zh.ts': { file: 'static/zh.js' },
    'src/app/translations/tables/app_extras.ts': { file: 'static/app_extras.js' },
  };

  it('is the entry, its static imports and their CSS, not the lazy chunks', () => {
    // Sorted because the order follows the graph walk, which is not what is tested.
    expect(startupFiles(manifest).sort()).toEqual([
      'static/index.css',
      'static/index.js',
      'static/vendor.js',
    ]);
  });

  it('may add one language table, chosen among the two-letter ones', () => {
    expect(languageTableFiles(manifest).sort()).toEqual(['static/fr.js', 'static/zh.js']);
  });
});

describe('npm run size without a build', () => {
  it('prints one line and no stack trace', () => {
    const dist = distWith();
    let output = '';
    // Stays 0 if the child succeeds, so accepting an empty folder fails the test.
    let status = 0;
    try {
      execFileSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'size.ts'), dist], {
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (error) {
      // execFileSync throws on a non-zero exit, and the error carries both streams, as strings
      // because of the encoding. They are joined so that extra output on either one breaks the
      // one-line check.
      const failed = error as { status: number; stdout: string; stderr: string };
      status = failed.status;
      output = failed.stdout + failed.stderr;
    }
    expect(status).toBe(1);
    expect(output.trim().split('\n')).toHaveLength(1);
    // Matches a stack frame such as "at main (size.ts:10:5)".
    expect(output).not.toMatch(/\bat .*:\d+:\d+/);
  });
});
