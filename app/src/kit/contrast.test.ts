/*
 * Checks the colour arithmetic from the ratio upwards: known contrast ratios first, then blending
 * and parsing, then the search for a readable shade, and last the palette entry and chip colours
 * built on that search. The later groups measure their results with contrastRatio and blend, so
 * when an early group fails, look there first.
 */
import { blend, chipColours, contrastRatio, parseHex, textShade } from './contrast';
import { AppColor } from './app-color';

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#939393', '#FFFFFF', 3.07],
    ['#767676', '#FFFFFF', 4.54],
    ['#293E86', '#FFFFFF', 9.87],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
    // Swapping the two colours must not change the ratio, since the lighter one is always the
    // numerator.
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 1);
  });

  it('blends a translucent colour over its background', () => {
    // Alpha 26 is 38/255, about 0.149, so the blue channel is 11 * 0.149 + 255 * 0.851 = 218.6,
    // which rounds to DB.
    expect(blend('#F59E0B26', '#FFFFFF')).toBe('#FEF1DB');
    expect(blend('#00000000', '#123456')).toBe('#123456');
    expect(parseHex('#abc')).toEqual({ r: 0xaa, g: 0xbb, b: 0xcc, a: 1 });
    expect(() => parseHex('red')).toThrow('not a hex colour');
  });
});

describe('text shade', () => {
  // Each palette colour a screen writes text in, on the backgrounds it is written on.
  it.each([
    ['#939393', '#FFFFFF', 4.5],
    ['#939393', '#F2F2F2', 4.5],
    ['#939393', '#E0E0E0', 4.5],
    ['#F59E0B', '#FEF1DB', 4.5],
    ['#22C55E', '#FFFFFF', 4.5],
    ['#EF4444', '#FDE3E3', 4.5],
    ['#4CAF50', '#C8E6C9', 4.5],
    ['#2196F3', '#FFFFFF', 4.5],
    ['#939393', '#E0E0E0', 3],
  ])('%s on %s becomes the nearest darker shade reaching %d:1, same hue', (colour, background, minimum) => {
    const shade = textShade(colour, background, minimum);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(minimum);
    const [c, s] = [parseHex(colour), parseHex(shade)];
    // Darker, with the channels kept in the same order (the hue does not swing to another colour).
    expect(s.r + s.g + s.b).toBeLessThan(c.r + c.g + c.b);
    // Lists the channel indexes from darkest to brightest: #F59E0B is 245, 158, 11 and gives [2,
    // 1, 0].
    const order = (x: { r: number; g: number; b: number }) => [x.r, x.g, x.b].map((v, i) => [v, i] as const).sort((a, b) => a[0] - b[0]).map(([, i]) => i);
    // Colours with equal channels are left out, because a tie has no order of its own to keep.
    if (new Set([c.r, c.g, c.b]).size === 3) expect(order(s)).toEqual(order(c));
    // Nearest: one step lighter would not pass.
    const lighter = { r: Math.min(255, s.r + 2), g: Math.min(255, s.g + 2), b: Math.min(255, s.b + 2) };
    const lighterHex = `#${[lighter.r, lighter.g, lighter.b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    // The probe adds 2 to each channel, which does not hold the saturation as the search does, so
    // it may miss the exact limit; the 0.1 allows for that.
    expect(contrastRatio(lighterHex, background)).toBeLessThan(minimum + 0.1);
  });

  it('keeps a colour that already passes', () => {
    expect(textShade(AppColor.primary, '#FFFFFF')).toBe('#293E86');
    expect(textShade('#232323', '#F9F9F9')).toBe('#232323');
  });

  it('judges a translucent background over white', () => {
    // Alpha 00 blended over white is white, so both calls search against the same background.
    expect(textShade('#939393', '#FFFFFF00')).toBe(textShade('#939393', '#FFFFFF'));
  });
});

describe('palette text shades', () => {
  it('darkGeryText is the nearest shade of darkGery that reads on every light background', () => {
    // #F2F2F2 is the darkest background in the loop below, so a shade that reaches 4.5 there
    // reaches more on the lighter ones.
    expect(AppColor.darkGeryText).toBe(textShade(AppColor.darkGery, '#F2F2F2'));
    for (const background of ['#FFFFFF', '#FAF8FF', '#F9F9F9', '#F2F2F2']) {
      expect(contrastRatio(AppColor.darkGeryText, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('chip colours', () => {
  it.each([
    ['#F59E0B', '#F2F2F2'],
    ['#9B42FA', '#F2F2F2'],
    ['#EF4444', '#FFFFFF'],
    ['#22C55E', '#F2F2F2'],
    ['#4CAF50', '#FFFFFF'],
  ])('%s on %s: the colour as fill and border, a readable shade of it as text', (named, surface) => {
    const chip = chipColours(named, surface);
    expect(chip.border).toBe(named);
    expect(chip.fill).toBe(`${named}26`);
    // The text is measured on the fill as it shows over the surface, because the fill is
    // translucent and has no fixed contrast by itself.
    expect(contrastRatio(chip.text, blend(chip.fill, surface))).toBeGreaterThanOrEqual(4.5);
    expect(chip.text).toBe(textShade(named, blend(chip.fill, surface)));
  });
});
