// The part of opentype.js the Node scripts use. Its own types pull in the DOM library, which the
// Node configuration keeps out (tsconfig.node.json maps the module here).
declare namespace opentype {
  interface Path {
    toPathData(decimalPlaces?: number): string;
  }
  interface Glyph {
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  interface Font {
    readonly unitsPerEm: number;
    stringToGlyphs(text: string): Glyph[];
    getKerningValue(left: Glyph, right: Glyph): number;
  }
  function parse(buffer: ArrayBuffer): Font;
}

export default opentype;
