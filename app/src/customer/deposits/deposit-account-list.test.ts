/*
 * Checks that chipTextColor gives text that is readable on a chip's pale fill. The helpers work
 * out the WCAG contrast ratio from hex colours, with the fill computed as an opaque colour so that
 * it can be compared.
 */
import { statusChip } from '@/customer/loans/loan-account-list';
import { chipTextColor } from './deposit-account-list';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The chip's fill: its colour at 15 % over white. */
function tint(hex: string): string {
  return `#${[1, 3, 5].map((i) => Math.round(255 - 0.15 * (255 - parseInt(hex.slice(i, i + 2), 16))).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Sorting puts the lighter colour on top, so the ratio is at least 1 whatever the argument order.
 */
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('chipTextColor', () => {
  it.each(['running', 'preclose', 'fullyclose', 'close', 'anything else'])('makes the text of the %j chip readable on its fill', (status) => {
    const { color } = statusChip(status);
    // The unshaded colour has to miss 4.5, the WCAG minimum for normal text, or the darkening
    // would prove nothing.
    expect(contrast(color, tint(color))).toBeLessThan(4.5);
    expect(contrast(chipTextColor(color), tint(color))).toBeGreaterThanOrEqual(4.5);
  });

  // White: 255 * 0.55 = 140.25, rounded to 140, which is 8c.
  it.each([
    ['#FFFFFF', '#8c8c8c'],
    ['#000000', '#000000'],
    ['grey', 'grey'],
  ])('darkens %s to %s, and leaves what is no #RRGGBB colour alone', (hex, expected) => {
    expect(chipTextColor(hex)).toBe(expected);
  });
});
