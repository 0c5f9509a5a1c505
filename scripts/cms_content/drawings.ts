/**
 * Our own flat drawings of garments and make-up, in an 800 × 800 frame, painted in a product's
 * colours. Each drawing gives SVG elements (no <svg> wrapper) so scenes can place several.
 */

export type DrawingKind =
  | 'tshirt'
  | 'blouse'
  | 'sweater'
  | 'dress'
  | 'skirt'
  | 'trousers'
  | 'jacket'
  | 'scarf'
  | 'bag'
  | 'lipstick'
  | 'blush'
  | 'eyeshadow'
  | 'nailPolish'
  | 'foundation';

/**
 * Side of the square frame that the drawings are laid out in. scenePicture divides by it to scale
 * a drawing into its slot, so it has to match the 800 used in the path coordinates below.
 */
export const FRAME = 800;

/**
 * Reads the first six hex digits as one number and takes a byte from each end and the middle, so
 * '#F2B5D4' gives 242, 181, 212. An alpha pair after them is dropped. The short three-digit form
 * is not expanded: it would land in the low bytes and give another colour.
 */
function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** `a` moved towards `b` by `t` (0 to 1), per channel. */
export function mix(a: string, b: string, t: number): string {
  // At t = 0 the result is `a`, at 1 it is `b`. Black towards white by 0.35 gives 89.25 per
  // channel, rounded to 89, so '#595959'.
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  // The padding keeps a channel below 16 at two digits: 10 becomes '0a', not 'a'. Without it the
  // string would be too short and the channels after it would shift.
  const part = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${part(ar, br)}${part(ag, bg)}${part(ab, bb)}`.toUpperCase();
}

/**
 * Moves each channel towards zero by the given share; the default turns a channel of 100 into 72.
 */
export const darker = (hex: string, t = 0.28) => mix(hex, '#000000', t);
/**
 * The counterpart towards white. Black stays black in darker but turns grey here, which is why
 * outline needs both.
 */
export const lighter = (hex: string, t = 0.5) => mix(hex, '#FFFFFF', t);

/** Relative brightness 0 to 1, to pick a visible outline on very dark or light colours. */
export function brightness(hex: string): number {
  // The three weights add up to 1, so white gives 1 and black 0. Green counts most: a pure green
  // is much brighter here than a pure blue. The channels are weighted as stored, with no gamma
  // step.
  const [r, g, b] = channels(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/**
 * Very dark fills get a lighter edge, since a darker one would vanish in them. '#2F2A33' has a
 * brightness of about 0.17, below 0.18, so its edge is '#78757A'; '#C9A86A' is well above it and
 * gets the darker '#91794C'.
 */
const outline = (hex: string) => (brightness(hex) < 0.18 ? lighter(hex, 0.35) : darker(hex));

/**
 * A filled part whose edge colour follows from its fill. The fill has to be a hex colour, because
 * outline parses it; a colour name or a gradient reference would not yield a matching edge.
 */
function shape(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" stroke="${outline(fill)}" stroke-width="6" stroke-linejoin="round" ${extra}/>`;
}

/**
 * A crease as translucent black, so it shades whatever colour lies under it and needs no paint of
 * its own. It has to come after the shape it marks, or that shape would cover it.
 */
const fold = (d: string) =>
  `<path d="${d}" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="8" stroke-linecap="round"/>`;

/** The colours a drawing uses: the first is the main one; missing ones repeat what is there. */
export interface Paint {
  /**
   * Always set, even when a product has no colours; the backdrop of a product picture is derived
   * from it as well.
   */
  main: string;
  /**
   * With a single colour this is a tint of main, 35% of the way to white, so trims stay
   * distinguishable.
   */
  accent: string;
  /**
   * Without a third colour this is main moved 35% towards black.
   */
  detail: string;
  /**
   * The given colours without the derived accent and detail, so drawings that show one object per
   * colour don't invent shades. It holds at least one colour, which the eyeshadow's modulo depends
   * on.
   */
  all: readonly string[];
}

/**
 * Fills the gaps from the first colour. For ['#000000'] the accent is '#595959' and the detail
 * stays '#000000', while `all` keeps just the one colour given. An empty list falls back to one
 * fixed colour, which then also becomes the sole member of `all`.
 */
export function paintOf(colors: readonly string[]): Paint {
  const main = colors[0] ?? '#B555C4';
  const accent = colors[1] ?? mix(main, '#FFFFFF', 0.35);
  const detail = colors[2] ?? mix(main, '#000000', 0.35);
  return { main, accent, detail, all: colors.length > 0 ? colors : [main] };
}

/**
 * The Record type makes the compiler demand a drawing for every DrawingKind. In each function the
 * order of the pieces is the paint order, later ones on top, so moving a piece can hide it or
 * uncover what it was meant to cover.
 */
const drawings: Record<DrawingKind, (paint: Paint) => string> = {
  // The accent stroke at the neck runs along the same curve as the neckline in the body path, only
  // in the other direction. Change the two together, or the trim leaves the edge.
  tshirt: ({ main, accent }) =>
    shape(
      'M290 170 L220 195 L130 290 L200 365 L255 320 L255 650 L545 650 L545 320 L600 365 L670 290 L580 195 L510 170 Q400 245 290 170 Z',
      main,
    ) +
    `<path d="M290 170 Q400 245 510 170" fill="none" stroke="${accent}" stroke-width="16" stroke-linecap="round"/>` +
    `<rect x="255" y="600" width="290" height="22" fill="${accent}" opacity="0.9"/>` +
    fold('M330 420 Q360 520 330 610') +
    fold('M470 400 Q445 500 470 600'),

  // Both collar triangles meet at (400, 260), where the front crease starts; the buttons sit on
  // that crease at x = 400, 70 units apart.
  blouse: ({ main, accent, detail }) =>
    shape(
      'M300 165 L225 190 L150 430 L135 600 L210 615 L245 450 L258 340 L258 665 L542 665 L542 340 L555 450 L590 615 L665 600 L650 430 L575 190 L500 165 Q400 215 300 165 Z',
      main,
    ) +
    shape('M300 165 L400 260 L345 285 Z', accent) +
    shape('M500 165 L400 260 L455 285 Z', accent) +
    [330, 400, 470, 540, 610].map((y) => `<circle cx="400" cy="${y}" r="11" fill="${detail}"/>`).join('') +
    fold('M400 260 L400 660'),

  // The cuffs mirror each other around x = 400: a point at 122 on the left has its partner at 678
  // on the right. The six short creases lie inside the hem band, between y 620 and 675, and read
  // as ribbing.
  sweater: ({ main, accent }) =>
    shape(
      'M305 160 L215 195 L140 440 L125 610 L205 625 L245 460 L262 350 L262 640 L538 640 L538 350 L555 460 L595 625 L675 610 L660 440 L585 195 L495 160 Q400 230 305 160 Z',
      main,
    ) +
    shape('M262 620 L538 620 L538 675 L262 675 Z', accent) +
    shape('M122 595 L208 612 L200 660 L114 645 Z', accent) +
    shape('M678 595 L592 612 L600 660 L686 645 Z', accent) +
    `<path d="M305 160 Q400 230 495 160" fill="none" stroke="${accent}" stroke-width="22" stroke-linecap="round"/>` +
    [300, 340, 380, 420, 460, 500].map((x) => fold(`M${x} 630 L${x} 670`)).join('') +
    `<path d="M300 380 Q400 420 500 380 M300 450 Q400 490 500 450" fill="none" stroke="${accent}" stroke-width="10" opacity="0.8"/>`,

  // The belt spans y 292 to 340, and the creases start at 400, below it, so they seem to fall from
  // the waist.
  dress: ({ main, accent }) =>
    shape(
      'M312 112 L352 112 Q400 190 448 112 L488 112 L494 268 L545 330 L642 665 Q400 715 158 665 L255 330 L306 268 Z',
      main,
    ) +
    shape('M300 292 L500 292 L510 340 L290 340 Z', accent) +
    fold('M330 400 Q300 540 250 650') +
    fold('M400 400 L400 680') +
    fold('M470 400 Q500 540 550 650'),

  // Each crease is drawn from its x at the hem to a point nearer the centre at the waist, at 0.38
  // of the distance: x = 260 starts at 346.8. The middle one runs 12 units lower because the hem
  // curves down there.
  skirt: ({ main, accent }) =>
    shape('M285 200 L515 200 L515 255 L285 255 Z', accent) +
    shape('M285 255 L515 255 L610 630 Q400 675 190 630 Z', main) +
    [260, 330, 400, 470, 540]
      .map((x, i) => fold(`M${400 + (x - 400) * 0.38} 265 L${x} ${640 + (i === 2 ? 12 : 0)}`))
      .join(''),

  // The pocket line is a bare path without a fill, so it has to ask outline for the edge colour
  // that shape would otherwise supply.
  trousers: ({ main, accent }) =>
    shape('M275 150 L525 150 L525 200 L275 200 Z', accent) +
    shape('M275 200 L525 200 L575 675 L430 675 L400 330 L370 675 L225 675 Z', main) +
    fold('M330 240 L300 660') +
    fold('M470 240 L500 660') +
    `<path d="M285 235 Q330 260 360 235" fill="none" stroke="${outline(main)}" stroke-width="6"/>`,

  // The detail panel goes first, as the garment worn underneath: the two front halves then cover
  // it except at the open neck and in the narrow gap from x 395 to 405.
  jacket: ({ main, accent, detail }) =>
    shape('M330 175 L470 175 L470 660 L330 660 Z', detail) +
    shape(
      'M300 160 L215 195 L140 450 L125 615 L205 630 L245 465 L260 355 L260 670 L395 670 L395 330 L345 160 Z',
      main,
    ) +
    shape(
      'M500 160 L585 195 L660 450 L675 615 L595 630 L555 465 L540 355 L540 670 L405 670 L405 330 L455 160 Z',
      main,
    ) +
    shape('M300 160 L345 160 L395 330 L340 300 Z', accent) +
    shape('M500 160 L455 160 L405 330 L460 300 Z', accent) +
    [420, 500, 580].map((y) => `<circle cx="372" cy="${y}" r="12" fill="${accent}"/>`).join('') +
    `<path d="M280 520 L360 520 M440 520 L520 520" stroke="${outline(main)}" stroke-width="6"/>`,

  // The band and tail are painted before their stripes, and the fringe comes last.
  scarf: ({ main, accent, detail }) => {
    const band = 'M170 210 Q400 120 630 210 L630 330 Q400 240 170 330 Z';
    const tail = 'M470 300 Q520 460 450 640 L560 655 Q620 470 575 285 Z';
    return (
      shape(band, main) +
      shape(tail, main) +
      `<path d="M170 250 Q400 160 630 250" fill="none" stroke="${accent}" stroke-width="18"/>` +
      `<path d="M170 290 Q400 200 630 290" fill="none" stroke="${detail}" stroke-width="10"/>` +
      `<path d="M505 330 Q545 470 490 640" fill="none" stroke="${accent}" stroke-width="18"/>` +
      Array.from({ length: 9 }, (_, i) => {
        // Nine threads from x 452 to 556, each 1.6 units lower than the one before, so the fringe
        // follows the slanted lower edge of the tail.
        const x = 452 + i * 13;
        return `<path d="M${x} ${641 + i * 1.6} L${x - 4} ${690 + i * 1.6}" stroke="${outline(main)}" stroke-width="5" stroke-linecap="round"/>`;
      }).join('')
    );
  },

  // The handle comes first and ends at y = 330, ten units below the top of the body, so the body
  // hides its ends.
  bag: ({ main, accent, detail }) =>
    `<path d="M300 330 Q300 170 400 170 Q500 170 500 330" fill="none" stroke="${accent}" stroke-width="26" stroke-linecap="round"/>` +
    shape(
      'M215 320 L585 320 Q610 320 612 350 L630 610 Q632 650 595 650 L205 650 Q168 650 170 610 L188 350 Q190 320 215 320 Z',
      main,
    ) +
    shape('M200 320 L600 320 L590 440 Q400 500 210 440 Z', darker(main, 0.12)) +
    `<rect x="370" y="440" width="60" height="46" rx="8" fill="${detail}" stroke="${outline(detail)}" stroke-width="5"/>`,

  // One lipstick for each given colour, up to three; a single colour shows one lipstick, not
  // derived shades beside it.
  lipstick: ({ all }) => {
    const count = Math.min(3, all.length);
    const width = 130;
    const gap = 50;
    // Centres the row on x = 400. One lipstick starts at 335, two at 245 and three at 155.
    const start = 400 - (count * width + (count - 1) * gap) / 2;
    return all
      .slice(0, count)
      .map((color, i) => {
        const x = start + i * (width + gap);
        // Each next lipstick sits 40 units lower, but its case still ends at y = 610, so the cases
        // are 120, 80 and 40 units high and the row stands on one level.
        const top = 230 + i * 40;
        return (
          shape(
            `M${x + 25} ${top + 60} L${x + 105} ${top + 20} L${x + 105} ${top + 190} L${x + 25} ${top + 190} Z`,
            color,
          ) +
          shape(
            `M${x + 10} ${top + 190} L${x + 120} ${top + 190} L${x + 120} ${top + 260} L${x + 10} ${top + 260} Z`,
            '#C9A86A',
          ) +
          shape(
            `M${x} ${top + 260} L${x + width} ${top + 260} L${x + width} ${610} L${x} ${610} Z`,
            '#2F2A33',
          ) +
          `<rect x="${x + 35}" y="${top + 40}" width="14" height="130" rx="7" fill="#FFFFFF" opacity="0.3"/>`
        );
      })
      .join('');
  },

  // The powder is a full disc with the accent laid over its right half. The gold ring follows them
  // to cover the edges of both.
  blush: ({ main, accent }) =>
    `<circle cx="400" cy="420" r="250" fill="#2F2A33" stroke="#18151A" stroke-width="6"/>` +
    `<circle cx="400" cy="420" r="205" fill="${darker(main, 0.1)}"/>` +
    `<path d="M400 215 A205 205 0 0 1 400 625 Z" fill="${accent}"/>` +
    `<circle cx="400" cy="420" r="205" fill="none" stroke="#C9A86A" stroke-width="10"/>` +
    `<ellipse cx="320" cy="330" rx="70" ry="36" fill="#FFFFFF" opacity="0.25" transform="rotate(-30 320 330)"/>`,

  eyeshadow: ({ all }) =>
    shape(
      'M150 230 L650 230 Q690 230 690 270 L690 570 Q690 610 650 610 L150 610 Q110 610 110 570 L110 270 Q110 230 150 230 Z',
      '#2F2A33',
    ) +
    [0, 1, 2, 3]
      .map((i) => {
        // The four pans cycle through the colours, so with three colours the fourth pan repeats
        // the first, and with one colour all four match.
        const color = all[i % all.length]!;
        const cx = 210 + i * 127;
        return (
          `<circle cx="${cx}" cy="420" r="56" fill="${color}" stroke="#C9A86A" stroke-width="8"/>` +
          `<ellipse cx="${cx - 18}" cy="398" rx="20" ry="11" fill="#FFFFFF" opacity="0.3"/>`
        );
      })
      .join(''),

  // Up to three bottles around x = 400: one stands at 400, two at 305 and 495, three at 210, 400
  // and 590. The cap is painted first, so the bottle's shoulder overlaps its lower edge.
  nailPolish: ({ all }) => {
    const count = Math.min(3, all.length);
    const step = 190;
    const start = 400 - ((count - 1) * step) / 2;
    return all
      .slice(0, count)
      .map((color, i) => {
        const cx = start + i * step;
        return (
          shape(`M${cx - 30} 170 L${cx + 30} 170 L${cx + 30} 340 L${cx - 30} 340 Z`, '#2F2A33') +
          shape(
            `M${cx - 75} 360 Q${cx - 75} 335 ${cx - 50} 335 L${cx + 50} 335 Q${cx + 75} 335 ${cx + 75} 360 L${cx + 80} 600 Q${cx + 80} 630 ${cx + 50} 630 L${cx - 50} 630 Q${cx - 80} 630 ${cx - 80} 600 Z`,
            color,
          ) +
          `<rect x="${cx - 55}" y="370" width="16" height="200" rx="8" fill="#FFFFFF" opacity="0.35"/>`
        );
      })
      .join('');
  },

  // The glass is a pale tint of main and the liquid, from y = 380 down, is main itself, which
  // leaves the upper part looking empty. The label takes the accent, so it stands out from the
  // liquid even when one colour is given.
  foundation: ({ main, accent }) =>
    shape('M370 120 L430 120 L430 200 L370 200 Z', '#2F2A33') +
    shape('M300 195 L500 195 L500 240 L300 240 Z', '#C9A86A') +
    shape(
      'M280 240 L520 240 Q560 240 560 290 L560 630 Q560 675 515 675 L285 675 Q240 675 240 630 L240 290 Q240 240 280 240 Z',
      lighter(main, 0.55),
    ) +
    `<path d="M243 380 L557 380 L557 630 Q557 672 515 672 L285 672 Q243 672 243 630 Z" fill="${main}"/>` +
    `<rect x="300" y="450" width="200" height="110" rx="12" fill="${accent}" opacity="0.85"/>` +
    `<rect x="265" y="270" width="20" height="330" rx="10" fill="#FFFFFF" opacity="0.35"/>`,
};

/** One drawing in the 800 × 800 frame. */
export function drawing(kind: DrawingKind, colors: readonly string[]): string {
  // Passing through paintOf means a drawing can count on main, accent and detail however few
  // colours come in.
  return drawings[kind](paintOf(colors));
}

/** A product picture: the drawing on a soft backdrop tinted by its main colour. */
export function productPicture(kind: DrawingKind, colors: readonly string[], size = 800): string {
  const main = paintOf(colors).main;
  // The disc is normally 86% page colour, a faint tint. A very light main would disappear that
  // way, so above a brightness of 0.85 just 20% is mixed in and the disc keeps most of its own
  // colour.
  const backdrop = mix(main, '#F7F4F1', brightness(main) > 0.85 ? 0.2 : 0.86);
  return svgDocument(
    size,
    size,
    `<rect width="800" height="800" fill="#F7F4F1"/>` +
      `<circle cx="400" cy="400" r="330" fill="${backdrop}"/>` +
      `<ellipse cx="400" cy="705" rx="230" ry="26" fill="#000000" opacity="0.08"/>` +
      drawing(kind, colors),
    800,
    800,
  );
}

/** A wide or tall scene: a gradient ground with several drawings placed in a row. */
export function scenePicture(
  width: number,
  height: number,
  ground: readonly [string, string],
  pieces: readonly { kind: DrawingKind; colors: readonly string[] }[],
): string {
  // Each piece gets an equal share of the width.
  const slot = width / pieces.length;
  // The tighter limit wins. Three pieces in 900 × 780 have slots of 300, giving a scale of 0.39375
  // and frames 315 wide that overlap by 15; a single piece in 720 × 630 is held by the height
  // instead, at 0.67725.
  const scale = Math.min((slot * 1.05) / FRAME, (height * 0.86) / FRAME);
  const placed = pieces
    .map((piece, i) => {
      // Centres the scaled frame in its slot. The offset is negative when the frame is wider than
      // the slot: -7.5 for the first of three in a width of 900.
      const x = slot * i + (slot - FRAME * scale) / 2;
      const y = (height - FRAME * scale) / 2;
      return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale.toFixed(4)})">${drawing(piece.kind, piece.colors)}</g>`;
    })
    .join('');
  // The view box equals the pixel size here, so the ground and the circles use scene coordinates
  // and just the drawings are scaled.
  return svgDocument(
    width,
    height,
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#ground)"/>` +
      `<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${height * 0.35}" fill="#FFFFFF" opacity="0.12"/>` +
      `<circle cx="${width * 0.1}" cy="${height * 0.95}" r="${height * 0.3}" fill="#FFFFFF" opacity="0.1"/>` +
      placed,
    width,
    height,
  );
}

/** A maker's or shop's logo: a monogram-free mark of overlapping circles in two colours. */
export function logoPicture(size: number, first: string, second: string, variant: number): string {
  // The marks are laid out on a 240 × 240 card. The variant wraps around the list, so 5 gives the
  // first mark again; it has to be a whole number from zero up.
  const shapes = [
    `<circle cx="95" cy="120" r="60" fill="${first}"/><circle cx="145" cy="120" r="60" fill="${second}" opacity="0.85"/>`,
    `<rect x="50" y="50" width="140" height="140" rx="30" fill="${first}"/><circle cx="120" cy="120" r="45" fill="${second}"/>`,
    `<path d="M120 35 L205 190 L35 190 Z" fill="${first}"/><circle cx="120" cy="140" r="38" fill="${second}"/>`,
    `<circle cx="120" cy="120" r="85" fill="${first}"/><path d="M120 35 A85 85 0 0 1 120 205 Z" fill="${second}"/>`,
    `<path d="M120 30 Q210 120 120 210 Q30 120 120 30 Z" fill="${first}"/><circle cx="120" cy="120" r="30" fill="${second}"/>`,
  ];
  return svgDocument(
    size,
    size,
    `<rect width="240" height="240" rx="48" fill="#FFFFFF"/>${shapes[variant % shapes.length]}`,
    240,
    240,
  );
}

/** A header band: a row of colour dots on the page's colour, like a palette card. */
export function headerPicture(
  width: number,
  height: number,
  ground: string,
  dots: readonly string[],
): string {
  // The radius depends on the height alone, and a longer row is not shrunk to the width. At 720 ×
  // 180 it is 50.4 with a step of 120.96, so four dots start at 178.56; the caller keeps the row
  // short enough to fit.
  const r = height * 0.28;
  const step = r * 2.4;
  const start = width / 2 - ((dots.length - 1) * step) / 2;
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${height * 0.2}" fill="${ground}"/>` +
      dots
        .map(
          (dot, i) =>
            `<circle cx="${(start + i * step).toFixed(1)}" cy="${height / 2}" r="${r.toFixed(1)}" fill="${dot}" stroke="#FFFFFF" stroke-width="${(r * 0.18).toFixed(1)}"/>`,
        )
        .join(''),
    width,
    height,
  );
}

/**
 * The width and height set the size the picture renders at, while the view box sets the
 * coordinates of the body. That is how an 800-unit drawing comes out at 480 pixels without any
 * change to its paths.
 */
function svgDocument(
  width: number,
  height: number,
  body: string,
  viewWidth: number,
  viewHeight: number,
): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${viewWidth} ${viewHeight}">${body}</svg>`;
}
