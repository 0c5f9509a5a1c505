/** Thrown when a version text has a part that is not a whole number. */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`Not a version number: ${JSON.stringify(version)}`);
    this.name = 'VersionFormatError';
  }
}

function versionParts(version: string): bigint[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new VersionFormatError(version);
    return BigInt(part);
  });
}

/** Compares two dotted version texts part by part as whole numbers: -1, 0 or 1; throws on a part that is not a number. */
export function compareVersionNumbers(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0n;
    const y = right[i] ?? 0n;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}
