/**
 * The white reference measured on the two families of cases (src/test_support/
 * white_reference_families.ts), for each space a reference can be applied in: the spectral family
 * (CIE test colour samples under A, F2, F11 and D50 against D65, CIE 1931 observer) and the
 * camera-like family (channel-gain casts on every catalogue colour that does not clip, grey
 * reference of 200). Beside each spectral row, the best single-white method of all those measured.
 * Run: npm run bench:white
 */
import {
  ADAPTATION_SPACES,
  WHITE_BALANCE_SPACE,
  type AdaptationSpace,
} from '../src/app/utils/colors/white_balance';
import {
  CAMERA_CASTS,
  cameraCastResult,
  exposureOfCast,
  shippedCatalogueColors,
  SPECTRAL_ILLUMINANTS,
  spectralDifferences,
  spread,
  type SpectralIlluminant,
} from '../src/test_support/white_reference_families';

/** The candidates the app chooses among; the other spaces only take part in "best single white". */
const CANDIDATES: readonly AdaptationSpace[] = ['bradford', 'cat16', 'linearSrgb'];
/** The rows printed: the candidates, and Sharp, the spectral family's best, for comparison. */
const ROWS: readonly AdaptationSpace[] = [...CANDIDATES, 'sharp'];
const ALL_SPACES = Object.keys(ADAPTATION_SPACES) as AdaptationSpace[];

const f = (value: number) => value.toFixed(2).padStart(5);
const pct = (value: number) => `${(value * 100).toFixed(1)} %`.padStart(7);
const name = (space: AdaptationSpace | null) =>
  `${space ?? 'none'}${space === WHITE_BALANCE_SPACE ? ' (app)' : ''}`.padEnd(17);

function spectralTable(): void {
  console.log('Spectral family: TCS01–15, CIE 1931 2°, perfect white as reference, ΔE00 against D65');
  console.log('illuminant  method            median   p95   | best single white: method      median   p95');
  for (const illuminant of [...SPECTRAL_ILLUMINANTS, 'D65'] as SpectralIlluminant[]) {
    const spreads = new Map(
      ALL_SPACES.map((space) => [space, spread(spectralDifferences(space, illuminant))]),
    );
    const best = [...spreads].sort((a, b) => a[1].median - b[1].median)[0]!;
    const none = spread(spectralDifferences(null, illuminant));
    console.log(`${illuminant.padEnd(11)} ${name(null)} ${f(none.median)} ${f(none.p95)}  |`);
    for (const space of ROWS) {
      const s = spreads.get(space)!;
      const gap = s.median - best[1].median;
      console.log(
        `${''.padEnd(11)} ${name(space)} ${f(s.median)} ${f(s.p95)}  | ${best[0].padEnd(12)} ${f(best[1].median)} ${f(best[1].p95)}   +${gap.toFixed(2)}${gap <= 0.5 ? '' : '  > 0.5'}`,
      );
    }
  }
  console.log('all single-white methods, median / p95:');
  for (const space of ALL_SPACES) {
    const cells = SPECTRAL_ILLUMINANTS.map((illuminant) => {
      const s = spread(spectralDifferences(space, illuminant));
      return `${illuminant} ${f(s.median)} /${f(s.p95)}`;
    });
    console.log(`  ${space.padEnd(11)} ${cells.join('   ')}`);
  }
}

function cameraTable(): void {
  const catalogue = shippedCatalogueColors();
  console.log('');
  console.log(
    `Camera-like family: linear-sRGB gains, grey reference 200, ${catalogue.length} catalogue entries`,
  );
  console.log(
    'cast (gains)                 colours  method            before | exposure kept: median  p95  own first | grey lightness known: median  p95  own first',
  );
  for (const cast of CAMERA_CASTS) {
    const label = `${cast.name} (${cast.gains.join(', ')})`.padEnd(28);
    ROWS.forEach((space, k) => {
      const kept = cameraCastResult(space, cast, catalogue, 'kept');
      const known = cameraCastResult(space, cast, catalogue, 'known');
      console.log(
        `${k === 0 ? label : ''.padEnd(28)} ${String(kept.measured).padStart(7)}  ${name(space)} ${f(kept.before.median)}  |  ${f(kept.after.median)} ${f(kept.after.p95)}  ${pct(kept.ownFirst)}  |  ${f(known.after.median)} ${f(known.after.p95)}  ${pct(known.ownFirst)}`,
      );
    });
    console.log(`${''.padEnd(28)} exposure part of the cast: Y × ${exposureOfCast(cast.gains).toFixed(3)}`);
    const clipped = cameraCastResult(CANDIDATES[0]!, cast, catalogue).clipped;
    console.log(`${''.padEnd(28)} clipped (${clipped.length}): ${clipped.join(' ') || 'none'}`);
  }
}

/** Which candidates meet each family's goals, and the choice they lead to. */
function verdict(): void {
  const catalogue = shippedCatalogueColors();
  const camera = (space: AdaptationSpace) =>
    CAMERA_CASTS.every((cast) => {
      const r = cameraCastResult(space, cast, catalogue, 'known');
      return r.after.median <= 1 && r.after.p95 <= 2 && r.ownFirst >= 0.9;
    });
  const spectral = (space: AdaptationSpace) =>
    SPECTRAL_ILLUMINANTS.every((illuminant) => {
      const best = Math.min(
        ...ALL_SPACES.map((other) => spread(spectralDifferences(other, illuminant)).median),
      );
      return spread(spectralDifferences(space, illuminant)).median <= best + 0.5;
    });
  console.log('');
  console.log(
    'goals: camera-like (grey lightness known) median ≤ 1, p95 ≤ 2, own first ≥ 90 % under every cast;',
  );
  console.log('       spectral median within 0.5 of the best single white under every illuminant');
  for (const space of ROWS) {
    const tag = CANDIDATES.includes(space) ? '' : '  (not a candidate)';
    console.log(
      `  ${name(space)} camera-like ${camera(space) ? 'met   ' : 'missed'}  spectral ${spectral(space) ? 'met' : 'missed'}${tag}`,
    );
  }
  const both = CANDIDATES.filter((space) => camera(space) && spectral(space));
  console.log(
    both.length > 0
      ? `meets both: ${both.join(', ')}`
      : 'no candidate meets both: the camera model is the default (the input is a camera photo)',
  );
}

spectralTable();
cameraTable();
verdict();
