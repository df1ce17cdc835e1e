/**
 * Builds validated colour swatches and measures how strongly two colours contrast. Each hex
 * string, whether it enters a swatch or a luminance calculation, goes through `normalise`, which
 * throws on a malformed one. The swatches in `Colors` are constructed while the module loads, so a
 * single bad literal there fails the import rather than a later lookup. `contrastRatio` works from
 * two `relativeLuminance` results and needs no swatch, only hex strings.
 */
export type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with its shades; shade 500 is the main colour. Values are "#RRGGBB", upper case. */
export class ColorSwatch {
  readonly value: string;
  private readonly shades: ReadonlyMap<number, string>;

  constructor(
    readonly name: string,
    shades: Readonly<Record<Shade, string>>,
  ) {
    // Object keys come back as strings, so "500" is turned into 500 here; without that, the
    // numeric lookups in `shade` would all miss.
    const entries = Object.entries(shades).map(([key, hex]) => [Number(key), normalise(hex)] as const);
    this.shades = new Map(entries);
    // Has to follow the assignment of `shades`, which `shade` reads.
    this.value = this.shade(500);
  }

  shade(n: Shade): string {
    const hex = this.shades.get(n);
    // The types already demand all ten shades, so this catches only values that got past them,
    // such as a cast number like 550.
    if (hex === undefined) throw new RangeError(`Swatch ${this.name} has no shade ${n}`);
    return hex;
  }

  toString(): string {
    return `ColorSwatch(${this.name}, ${this.value})`;
  }
}

function normalise(hex: string): string {
  // The anchors refuse short forms like "#FFF" and eight-digit colours with alpha.
  // `relativeLuminance` relies on this fixed length when it slices out the channels.
  if (!/^#[0-9a-fA-F]{6}$/.test(hex)) throw new Error(`Not an opaque #RRGGBB colour: ${hex}`);
  // One letter case lets equal colours compare equal as plain strings.
  return hex.toUpperCase();
}

// The toolkit's standard material palette, all ten shades of each swatch the game uses.
export const Colors = {
  orange: new ColorSwatch("orange", {
    50: "#FFF3E0",
    100: "#FFE0B2",
    200: "#FFCC80",
    300: "#FFB74D",
    400: "#FFA726",
    500: "#FF9800",
    600: "#FB8C00",
    700: "#F57C00",
    800: "#EF6C00",
    900: "#E65100",
  }),
  blue: new ColorSwatch("blue", {
    50: "#E3F2FD",
    100: "#BBDEFB",
    200: "#90CAF9",
    300: "#64B5F6",
    400: "#42A5F5",
    500: "#2196F3",
    600: "#1E88E5",
    700: "#1976D2",
    800: "#1565C0",
    900: "#0D47A1",
  }),
  purple: new ColorSwatch("purple", {
    50: "#F3E5F5",
    100: "#E1BEE7",
    200: "#CE93D8",
    300: "#BA68C8",
    400: "#AB47BC",
    500: "#9C27B0",
    600: "#8E24AA",
    700: "#7B1FA2",
    800: "#6A1B9A",
    900: "#4A148C",
  }),
  deepOrange: new ColorSwatch("deepOrange", {
    50: "#FBE9E7",
    100: "#FFCCBC",
    200: "#FFAB91",
    300: "#FF8A65",
    400: "#FF7043",
    500: "#FF5722",
    600: "#F4511E",
    700: "#E64A19",
    800: "#D84315",
    900: "#BF360C",
  }),
  red: new ColorSwatch("red", {
    50: "#FFEBEE",
    100: "#FFCDD2",
    200: "#EF9A9A",
    300: "#E57373",
    400: "#EF5350",
    500: "#F44336",
    600: "#E53935",
    700: "#D32F2F",
    800: "#C62828",
    900: "#B71C1C",
  }),
  teal: new ColorSwatch("teal", {
    50: "#E0F2F1",
    100: "#B2DFDB",
    200: "#80CBC4",
    300: "#4DB6AC",
    400: "#26A69A",
    500: "#009688",
    600: "#00897B",
    700: "#00796B",
    800: "#00695C",
    900: "#004D40",
  }),
  pink: new ColorSwatch("pink", {
    50: "#FCE4EC",
    100: "#F8BBD0",
    200: "#F48FB1",
    300: "#F06292",
    400: "#EC407A",
    500: "#E91E63",
    600: "#D81B60",
    700: "#C2185B",
    800: "#AD1457",
    900: "#880E4F",
  }),
  green: new ColorSwatch("green", {
    50: "#E8F5E9",
    100: "#C8E6C9",
    200: "#A5D6A7",
    300: "#81C784",
    400: "#66BB6A",
    500: "#4CAF50",
    600: "#43A047",
    700: "#388E3C",
    800: "#2E7D32",
    900: "#1B5E20",
  }),
  amber: new ColorSwatch("amber", {
    50: "#FFF8E1",
    100: "#FFECB3",
    200: "#FFE082",
    300: "#FFD54F",
    400: "#FFCA28",
    500: "#FFC107",
    600: "#FFB300",
    700: "#FFA000",
    800: "#FF8F00",
    900: "#FF6F00",
  }),
  indigo: new ColorSwatch("indigo", {
    50: "#E8EAF6",
    100: "#C5CAE9",
    200: "#9FA8DA",
    300: "#7986CB",
    400: "#5C6BC0",
    500: "#3F51B5",
    600: "#3949AB",
    700: "#303F9F",
    800: "#283593",
    900: "#1A237E",
  }),
  blueGrey: new ColorSwatch("blueGrey", {
    50: "#ECEFF1",
    100: "#CFD8DC",
    200: "#B0BEC5",
    300: "#90A4AE",
    400: "#78909C",
    500: "#607D8B",
    600: "#546E7A",
    700: "#455A64",
    800: "#37474F",
    900: "#263238",
  }),
  brown: new ColorSwatch("brown", {
    50: "#EFEBE9",
    100: "#D7CCC8",
    200: "#BCAAA4",
    300: "#A1887F",
    400: "#8D6E63",
    500: "#795548",
    600: "#6D4C41",
    700: "#5D4037",
    800: "#4E342E",
    900: "#3E2723",
  }),
} as const;

/** Relative luminance of an opaque "#RRGGBB" colour, as the contrast formula of WCAG defines it. */
export function relativeLuminance(hex: string): number {
  const channel = (offset: number) => {
    // Offsets 1, 3 and 5 skip the "#" and pick red, green and blue. For "#FF9800", offset 3 reads
    // "98", which is 152, or about 0.596 of full scale.
    const value = Number.parseInt(normalise(hex).slice(offset, offset + 2), 16) / 255;
    // Undoes the sRGB gamma, with a straight line near black and a power curve above it; 0.596
    // becomes about 0.314.
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  // Sorting in descending order makes the result independent of argument order. The cast restores
  // the pair type that `sort` widens to an array.
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  // The added 0.05 keeps the divisor above zero for black: white on black is 1.05 / 0.05 = 21, and
  // equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}
