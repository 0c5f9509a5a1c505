/*
 * Gathers the licence texts of the installed runtime packages and adds them to the build. A queue
 * starts from the root package.json and follows dependencies through node_modules, storing one
 * entry per package name; the entries are then sorted and joined. The Vite plugin emits the result
 * as an asset, with the font's licence as a second one.
 */
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

interface PackageInfo {
  name: string;
  version: string;
  license?: string;
}

/**
 * Anchored at both ends: LICENSE, licence.md and OFL.txt match, license.js does not.
 */
const LICENSE_FILES = /^(licen[cs]e|copying|ofl)(\.(md|txt))?$/i;

function readLicenseText(dir: string): string {
  const file = readdirSync(dir).find((name) => LICENSE_FILES.test(name));
  return file ? readFileSync(join(dir, file), 'utf8').trim() : '';
}

/** Builds the notices text for the app's runtime dependencies and everything they pull in. */
export function collectNotices(root: string): string {
  const rootPkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const seen = new Map<string, string>();
  const queue = Object.keys(rootPkg.dependencies ?? {});
  while (queue.length > 0) {
    const name = queue.shift()!;
    // Names are marked when visited, not when queued, so one can wait in the queue twice. This
    // check drops the repeat and also ends dependency cycles.
    if (seen.has(name)) continue;
    const dir = join(root, 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) continue;
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageInfo & {
      dependencies?: Record<string, string>;
    };
    const text = readLicenseText(dir);
    seen.set(name, `${pkg.name} ${pkg.version} (${pkg.license ?? 'see text'})\n\n${text}`);
    queue.push(...Object.keys(pkg.dependencies ?? {}));
  }
  // Sorting by name keeps the text independent of the order in which the walk found the packages.
  return [...seen.keys()]
    .sort()
    .map((name) => seen.get(name)!)
    .join('\n\n' + '-'.repeat(72) + '\n\n');
}

/** Emits licenses/THIRD_PARTY_NOTICES.txt and the Nunito licence text into the build. */
export function thirdPartyNotices(): Plugin {
  return {
    name: 'tintoria-third-party-notices',
    apply: 'build',
    generateBundle() {
      // package.json and node_modules are looked up under the working directory, so the build has
      // to start in the project root.
      const root = process.cwd();
      this.emitFile({
        type: 'asset',
        fileName: 'licenses/THIRD_PARTY_NOTICES.txt',
        source: collectNotices(root) + '\n',
      });
      this.emitFile({
        type: 'asset',
        fileName: 'licenses/nunito-OFL.txt',
        source: readLicenseText(join(root, 'node_modules', '@fontsource', 'nunito')) + '\n',
      });
    },
  };
}
