// Builds the app with a canary value in every setting that must stay on the server (each listed
// server-only setting, and any TINTORIA_ variable the client list does not name), then fails when
// any canary turns up anywhere in the build. It is the test suite's one build, so the check costs
// no second build.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CLIENT_SETTINGS, SERVER_ONLY_SETTINGS } from '../config/build_settings';

/** A name no list holds: a new variable nobody added to the client list must stay out too. */
export const UNLISTED_CANARY_SETTING = 'TINTORIA_UNLISTED_CANARY_SETTING';

/** A canary value for every setting that must not reach the bundle, given the environment. */
export function canarySettings(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const client = new Set<string>(CLIENT_SETTINGS);
  const names = new Set<string>([...SERVER_ONLY_SETTINGS, UNLISTED_CANARY_SETTING]);
  for (const name of Object.keys(env)) if (name.startsWith('TINTORIA_') && !client.has(name)) names.add(name);
  const canaries: Record<string, string> = {};
  for (const name of names) canaries[name] = `canary-${name.toLowerCase().replace(/_/g, '-')}-7f3a9c`;
  return canaries;
}

function* filesBelow(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(path);
    else if (entry.isFile()) yield path;
  }
}

/** Every (file, setting) where a canary value stands in a file below `dir`. */
export function findCanaries(
  dir: string,
  canaries: Record<string, string>,
): { file: string; setting: string }[] {
  const found: { file: string; setting: string }[] = [];
  for (const file of filesBelow(dir)) {
    // Bytes as latin1 so that binary files are searched as they are.
    const text = readFileSync(file).toString('latin1');
    for (const [setting, value] of Object.entries(canaries)) {
      if (text.includes(value)) found.push({ file, setting });
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = 'dist';
  const canaries = canarySettings(process.env);
  const build = spawnSync('npx', ['vite', 'build'], {
    stdio: 'inherit',
    env: { ...process.env, ...canaries },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const found = findCanaries(dist, canaries);
  for (const { file, setting } of found) console.error(`${setting} reached the build in ${file}`);
  console.log(
    found.length === 0
      ? `bundle canaries: none of ${Object.keys(canaries).length} server-only settings reached ${dist}/`
      : `bundle canaries: ${found.length} found in ${dist}/`,
  );
  process.exit(found.length === 0 ? 0 : 1);
}
