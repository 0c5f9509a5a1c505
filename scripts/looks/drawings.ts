/**
 * Our flat drawings of garments and accessories, as SVG text, for the demo looks' pictures.
 * Each drawing fills a 300 × 400 box; a look's picture lays several of them out on a tinted
 * ground.
 */

export type ItemKind =
  | 'dress'
  | 'top'
  | 'shirt'
  | 'trousers'
  | 'skirt'
  | 'jacket'
  | 'coat'
  | 'sweater'
  | 'shoes'
  | 'boots'
  | 'bag'
  | 'hat'
  | 'scarf'
  | 'necklace'
  | 'sunglasses'
  | 'belt';

/** A darker or lighter shade of a #RRGGBB colour (amount −1 to 1). */
export function shade(hex: string, amount: number): string {
  // Drops the "#" and reads all six digits as one number, so the input must be in full #RRGGBB
  // form: a short #abc would be read as 000abc.
  const n = parseInt(hex.slice(1), 16);
  // A negative amount scales the channel towards 0, a positive one closes that share of the gap to
  // 255, and 0 leaves it as it is. For -0.25, 192 becomes 144, or "90"; for 0.5, 64 becomes 159.5,
  // which rounds to 160, or "a0". Padding keeps values below 16 at two digits. Amounts outside -1
  // to 1 would leave the 0 to 255 range and break the hex form.
  const channel = (v: number) =>
    Math.round(amount < 0 ? v * (1 + amount) : v + (255 - v) * amount)
      .toString(16)
      .padStart(2, '0');
  // Shifting by 16 and 8 bits and masking with 255 cuts out red, green and blue in turn. With
  // amount -0.25, #C08040 gives #906030.
  return `#${channel((n >> 16) & 255)}${channel((n >> 8) & 255)}${channel(n & 255)}`;
}

/** The drawing's shapes in a 300 × 400 box, filled with `fill`. */
export function itemShapes(kind: ItemKind, fill: string): string {
  // Outline and detail tones are derived from the fill, so a caller passes one colour only. The
  // fill has to be #RRGGBB, because shade parses it.
  const dark = shade(fill, -0.25);
  const light = shade(fill, 0.35);
  // Shared outline attributes, pasted into the tags below. They set no fill, and SVG fills with
  // black by default, so an open curve that uses them also needs fill="none"; straight segments
  // enclose no area and can go without.
  const line = `stroke="${dark}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
  // Each kind returns from its own case and there is no default, so under strict null checks a new
  // ItemKind without a drawing fails to compile. Within a case, later elements paint over earlier
  // ones.
  switch (kind) {
    case 'dress':
      return `<path d="M120 40 L180 40 L190 110 L250 360 Q150 385 50 360 L110 110 Z" fill="${fill}" ${line}/>
<path d="M120 40 Q150 70 180 40" fill="none" ${line}/><path d="M108 130 L192 130" ${line}/>`;
    case 'top':
      return `<path d="M95 70 L130 55 Q150 80 170 55 L205 70 L250 130 L220 150 L205 130 L205 330 L95 330 L95 130 L80 150 L50 130 Z" fill="${fill}" ${line}/>`;
    case 'shirt':
      return `<path d="M90 70 L130 50 L150 75 L170 50 L210 70 L255 200 L225 210 L205 150 L205 340 L95 340 L95 150 L75 210 L45 200 Z" fill="${fill}" ${line}/>
<path d="M150 75 L150 340" ${line}/><circle cx="150" cy="130" r="5" fill="${light}"/><circle cx="150" cy="190" r="5" fill="${light}"/><circle cx="150" cy="250" r="5" fill="${light}"/>`;
    case 'trousers':
      return `<path d="M95 40 L205 40 L225 370 L165 370 L150 140 L135 370 L75 370 Z" fill="${fill}" ${line}/>
<path d="M95 70 L205 70" ${line}/>`;
    case 'skirt':
      return `<path d="M105 90 L195 90 L250 320 Q150 345 50 320 Z" fill="${fill}" ${line}/>
<path d="M105 110 L195 110" ${line}/><path d="M150 115 L150 330 M120 115 L100 325 M180 115 L200 325" stroke="${dark}" stroke-width="2" opacity="0.5"/>`;
    case 'jacket':
      // The lapel path is left open at the top: SVG still fills it as if closed, but draws no
      // outline across the neck.
      return `<path d="M85 60 L130 45 L150 120 L170 45 L215 60 L260 300 L225 305 L210 170 L210 350 L90 350 L90 170 L75 305 L40 300 Z" fill="${fill}" ${line}/>
<path d="M130 45 L118 150 L150 120 L182 150 L170 45" fill="${light}" ${line}/><path d="M150 120 L150 350" ${line}/>`;
    case 'coat':
      return `<path d="M85 50 L130 40 L150 110 L170 40 L215 50 L255 330 L220 335 L210 170 L215 380 L85 380 L90 170 L80 335 L45 330 Z" fill="${fill}" ${line}/>
<path d="M150 110 L150 380" ${line}/><circle cx="135" cy="180" r="6" fill="${dark}"/><circle cx="135" cy="250" r="6" fill="${dark}"/><circle cx="165" cy="180" r="6" fill="${dark}"/><circle cx="165" cy="250" r="6" fill="${dark}"/>`;
    case 'sweater':
      return `<path d="M90 70 L130 58 Q150 78 170 58 L210 70 L255 280 L222 290 L205 150 L205 330 L95 330 L95 150 L78 290 L45 280 Z" fill="${fill}" ${line}/>
<path d="M95 310 L205 310 M222 270 L252 262 M78 270 L48 262" ${line}/><path d="M100 160 L200 160 M100 200 L200 200 M100 240 L200 240" stroke="${light}" stroke-width="6" opacity="0.6"/>`;
    case 'shoes':
      // The second shoe is the first one moved by 120 across and 40 up, so a change to one outline
      // has to be repeated in the other with that offset.
      return `<path d="M40 260 Q60 200 100 210 L140 250 Q160 270 140 290 L50 290 Q35 285 40 260 Z" fill="${fill}" ${line}/>
<path d="M160 220 Q180 160 220 170 L260 210 Q280 230 260 250 L170 250 Q155 245 160 220 Z" fill="${fill}" ${line}/>
<path d="M50 290 L140 290 M170 250 L260 250" stroke="${dark}" stroke-width="8"/>`;
    case 'boots':
      // The second boot is the first moved by 90 across and 20 up. The two overlap, and the
      // slightly darker fill keeps the front one distinct.
      return `<path d="M70 80 L130 80 L130 280 L175 300 Q190 330 170 340 L60 340 Z" fill="${fill}" ${line}/>
<path d="M160 60 L220 60 L220 260 L265 280 Q280 310 260 320 L150 320 Z" fill="${shade(fill, -0.08)}" ${line}/>`;
    case 'bag':
      return `<path d="M105 150 Q105 70 150 70 Q195 70 195 150" fill="none" stroke="${dark}" stroke-width="10"/>
<rect x="60" y="150" width="180" height="170" rx="18" fill="${fill}" ${line}/><rect x="130" y="180" width="40" height="18" rx="4" fill="${light}"/>`;
    case 'hat':
      // The brim comes first so that the crown covers its back edge; the band goes last, on top of
      // the crown.
      return `<ellipse cx="150" cy="250" rx="130" ry="38" fill="${fill}" ${line}/>
<path d="M90 250 Q90 140 150 140 Q210 140 210 250 Z" fill="${fill}" ${line}/><path d="M92 225 Q150 240 208 225" stroke="${dark}" stroke-width="12" fill="none"/>`;
    case 'scarf':
      return `<path d="M90 60 Q150 100 210 60 L220 110 Q150 150 80 110 Z" fill="${fill}" ${line}/>
<path d="M120 120 L100 340 L150 345 L160 130 Z" fill="${fill}" ${line}/><path d="M100 340 L98 360 M115 342 L114 362 M130 343 L130 363 M145 344 L146 364" ${line}/>`;
    case 'necklace':
      return `<path d="M70 80 Q150 300 230 80" fill="none" stroke="${dark}" stroke-width="4"/>
<circle cx="150" cy="240" r="26" fill="${fill}" ${line}/><circle cx="110" cy="200" r="10" fill="${light}"/><circle cx="190" cy="200" r="10" fill="${light}"/>`;
    case 'sunglasses':
      return `<path d="M40 180 L260 180" ${line}/><rect x="45" y="180" width="95" height="70" rx="30" fill="${fill}" ${line}/>
<rect x="160" y="180" width="95" height="70" rx="30" fill="${fill}" ${line}/><path d="M140 195 Q150 185 160 195" fill="none" ${line}/>`;
    case 'belt':
      // The buckle has no fill, so the strap shows through its frame.
      return `<rect x="20" y="180" width="260" height="40" rx="8" fill="${fill}" ${line}/>
<rect x="120" y="170" width="60" height="60" rx="6" fill="none" stroke="${light}" stroke-width="8"/>`;
  }
}

/** A picture of one item: the drawing centred on a pale ground. */
export function itemSvg(kind: ItemKind, fill: string, ground: string, height = 400): string {
  // Centres the 400-high box in the picture. A height of 300 gives -50, which moves the drawing up
  // and leaves only the part between y 50 and y 350 visible; 400 gives 0.
  const offset = (height - 400) / 2;
  // The viewBox follows the height, so another height crops or pads the drawing and never scales
  // it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="${height}" viewBox="0 0 300 ${height}">
<rect width="300" height="${height}" fill="${ground}"/>
<g transform="translate(0 ${offset})">${itemShapes(kind, fill)}</g>
</svg>`;
}

/** A look's square picture: up to three of its items side by side above a floor, on the look's tinted ground. */
export function lookSvg(items: ReadonlyArray<{ kind: ItemKind; fill: string }>, color: string): string {
  // The tile's name band covers the lower part, so the items stand in the upper part.
  const drawn = items
    .slice(0, 3)
    .map(
      ({ kind, fill }, i) =>
        `<g transform="translate(${12 + i * 135} 24) scale(0.44)">${itemShapes(kind, fill)}</g>`,
    )
    .join('\n');
  // Painted from back to front: ground, circle, floor, items. At scale 0.44 an item box is 132
  // wide and 176 high, so the steps of 135 from x 12 put the third box at 282 to 414, inside the
  // 420 width, and all boxes end at y 200, above the floor at 215. With fewer than three items the
  // right side stays empty, and with none only the background is drawn.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="420" height="420" viewBox="0 0 420 420">
<rect width="420" height="420" fill="${shade(color, 0.82)}"/>
<circle cx="345" cy="70" r="60" fill="${shade(color, 0.6)}"/>
<rect y="215" width="420" height="205" fill="${shade(color, 0.7)}"/>
${drawn}
</svg>`;
}
