// Colour arithmetic for readable text: WCAG 2.2 contrast ratios, and the nearest darker shade
// of a palette colour that reaches a ratio on its background while keeping the colour's hue.

interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** "#RGB", "#RRGGBB" or "#RRGGBBAA"; the alpha is returned apart (1 when absent). */
export function parseHex(hex: string): Rgb & { a: number } {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex);
  if (!m) throw new Error(`not a hex colour: ${hex}`);
  let digits = m[1]!;
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const at = (i: number) => parseInt(digits.slice(i, i + 2), 16);
  return { r: at(0), g: at(2), b: at(4), a: digits.length === 8 ? at(6) / 255 : 1 };
}

const hex2 = (n: number) => Math.round(Math.min(255, Math.max(0, n))).toString(16).padStart(2, '0').toUpperCase();

export function toHex({ r, g, b }: Rgb): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** A translucent colour as it shows over an opaque background. */
export function blend(colour: string, background: string): string {
  const top = parseHex(colour);
  const under = parseHex(background);
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return toHex({ r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b) });
}

function luminance(hex: string): number {
  const { r, g, b } = parseHex(hex);
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(foreground: string, background: string): number {
  const [a, b] = [luminance(foreground), luminance(background)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

function toHsl({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? ((G - B) / d + (G < B ? 6 : 0)) / 6 : max === G ? ((B - R) / d + 2) / 6 : ((R - G) / d + 4) / 6;
  return { h, s, l };
}

function fromHsl(h: number, s: number, l: number): Rgb {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return v * 255;
  };
  return { r: channel(h + 1 / 3), g: channel(h), b: channel(h - 1 / 3) };
}

/** Text at least this size (px), or this bold size, counts as large. */
export const LARGE_TEXT_PX = 24;
export const LARGE_BOLD_TEXT_PX = 18.66;
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

/**
 * The colour itself when it already reaches `minimum` on the background, else the lightest
 * shade of the same hue and saturation, darker than it, that does. Translucent backgrounds are
 * judged over white.
 */
export function textShade(colour: string, background: string = '#FFFFFF', minimum: number = TEXT_CONTRAST): string {
  // Cards redraw their few colours over and over; each search for a shade runs once.
  const key = `${colour}|${background}|${minimum}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = searchShade(colour, background, minimum);
    if (shades.size >= REMEMBERED) shades.clear();
    shades.set(key, shade);
  }
  return shade;
}

const shades = new Map<string, string>();
/** The app uses a few dozen colour pairs; a cache past this size starts again. */
const REMEMBERED = 256;

function searchShade(colour: string, background: string, minimum: number): string {
  const under = parseHex(background).a < 1 ? blend(background, '#FFFFFF') : background;
  const start = toHex(parseHex(colour));
  if (contrastRatio(start, under) >= minimum) return start;
  const { h, s, l } = toHsl(parseHex(start));
  // Steps of a quarter of a per cent of lightness keep the shade within one hex step of the limit.
  for (let step = 1; step <= 400; step++) {
    const candidate = toHex(fromHsl(h, s, Math.max(0, l - step / 400)));
    if (contrastRatio(candidate, under) >= minimum) return candidate;
  }
  return '#000000';
}

/**
 * A chip drawn in a named colour: the colour at 15 % as its fill and as its border, and for
 * its text the colour itself or, when that does not read on the fill, its nearest darker shade.
 */
export function chipColours(named: string, surface: string = '#FFFFFF'): ChipColours {
  const key = `${named}|${surface}`;
  let colours = chips.get(key);
  if (colours === undefined) {
    const base = toHex(parseHex(named));
    const fill = `${base}26`;
    colours = { text: textShade(base, blend(fill, surface)), fill, border: base };
    if (chips.size >= REMEMBERED) chips.clear();
    chips.set(key, colours);
  }
  return colours;
}

export interface ChipColours {
  readonly text: string;
  readonly fill: string;
  readonly border: string;
}

// A list draws the same few chips on every card it mounts; each pair is worked out once.
const chips = new Map<string, ChipColours>();
