/**
 * Writes the small spectral fixture the white-reference tests and benchmark read: the CIE 1931
 * 2° observer, the illuminants A, F2, F11, D50 and D65 and the fifteen CIE test colour samples,
 * 380–780 nm in 5 nm steps, taken from the tables Debian's colord-data package installs under
 * /usr/share/colord (CGATS spectral files). CI has no such package, hence the committed copy.
 * Run: npx tsx scripts/white_reference/extract_cie_spectra.ts  (after apt-get install colord-data)
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { format } from 'prettier';

const ROOT = '/usr/share/colord';
const START = 380;
const END = 780;
const STEP = 5;
const FIXTURE = new URL('../../src/test_support/fixtures/cie_spectra.json', import.meta.url);

interface SpectralTable {
  readonly start: number;
  readonly end: number;
  readonly bands: number;
  /** One row per set, each with its name (or the file's own name when rows have none). */
  readonly rows: readonly { name: string | null; values: number[] }[];
}

/** Reads a CGATS spectral file: its wavelength range and its data rows. */
function readCgats(path: string): SpectralTable {
  const text = readFileSync(path, 'utf8');
  const keyword = (name: string) => {
    const match = new RegExp(`^${name}\\s+([0-9.]+)`, 'm').exec(text);
    if (!match) throw new Error(`${path}: no ${name}`);
    return Number(match[1]);
  };
  const data = /BEGIN_DATA\s*\n([\s\S]*?)END_DATA/.exec(
    text.replace(/BEGIN_DATA_FORMAT[\s\S]*?END_DATA_FORMAT/, ''),
  );
  if (!data) throw new Error(`${path}: no data`);
  const bands = keyword('SPECTRAL_BANDS');
  const rows = data[1]!
    .split('\n')
    .map((line) => line.trim().split(/\s+/).filter(Boolean))
    .filter((fields) => fields.length > 0)
    .map((fields) => {
      const named = fields.length === bands + 1;
      const values = (named ? fields.slice(1) : fields).map(Number);
      if (values.length !== bands || values.some((v) => !Number.isFinite(v)))
        throw new Error(`${path}: bad row`);
      return { name: named ? fields[0]! : null, values };
    });
  return { start: keyword('SPECTRAL_START_NM'), end: keyword('SPECTRAL_END_NM'), bands, rows };
}

/** A row's values at START…END in STEP nm steps (the files' own sample points, never interpolated). */
function resample(table: SpectralTable, values: readonly number[]): number[] {
  const step = (table.end - table.start) / (table.bands - 1);
  const out: number[] = [];
  for (let nm = START; nm <= END; nm += STEP) {
    const index = (nm - table.start) / step;
    if (!Number.isInteger(index) || index < 0 || index >= values.length)
      throw new Error(`no sample at ${nm} nm`);
    out.push(values[index]!);
  }
  return out;
}

const packageVersion = execFileSync('dpkg-query', ['-W', '-f=${Version}', 'colord-data'], {
  encoding: 'utf8',
});
const files = {
  observer: 'cmf/CIE1931-2deg-XYZ.cmf',
  samples: 'ref/CIE-TCS.sp',
  A: 'illuminant/CIE-A.sp',
  F2: 'illuminant/CIE-F2.sp',
  F11: 'illuminant/CIE-F11.sp',
  D50: 'illuminant/CIE-D50.sp',
  D65: 'illuminant/CIE-D65.sp',
};
const observer = readCgats(`${ROOT}/${files.observer}`);
const samples = readCgats(`${ROOT}/${files.samples}`);
const illuminant = (path: string) => {
  const table = readCgats(`${ROOT}/${path}`);
  return resample(table, table.rows[0]!.values);
};

const fixture = {
  source: {
    package: `Debian colord-data ${packageVersion}`,
    directory: ROOT,
    files,
    note: 'Values copied as the package ships them, every 5 nm from 380 to 780 nm; regenerate with scripts/white_reference/extract_cie_spectra.ts.',
  },
  wavelengths: { start: START, end: END, step: STEP },
  observer: {
    x: resample(observer, observer.rows[0]!.values),
    y: resample(observer, observer.rows[1]!.values),
    z: resample(observer, observer.rows[2]!.values),
  },
  illuminants: {
    A: illuminant(files.A),
    F2: illuminant(files.F2),
    F11: illuminant(files.F11),
    D50: illuminant(files.D50),
    D65: illuminant(files.D65),
  },
  samples: Object.fromEntries(samples.rows.map((row) => [row.name!, resample(samples, row.values)])),
};
// Written as the repository's formatter would, so a regenerated file differs only where the data does.
writeFileSync(FIXTURE, await format(JSON.stringify(fixture), { parser: 'json', printWidth: 110 }));
console.log(`wrote ${FIXTURE.pathname}`);
