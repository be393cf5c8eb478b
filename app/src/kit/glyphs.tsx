import type { CSSProperties } from 'react';
import './light-controls.css';

// Material icons' paths (24 x 24), for rows that draw them without a styled component each.
export const GLYPH = {
  person: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  accountBalance: 'M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zm-5-9L2 6v2h20V6z',
  currencyRupee:
    'M13.66 7c-.56-1.18-1.76-2-3.16-2H6V3h12v2h-3.26c.48.58.84 1.26 1.05 2H18v2h-2.02c-.25 2.8-2.61 5-5.48 5h-.73l6.73 7h-2.77L7 14v-2h3.5c1.76 0 3.22-1.3 3.46-3H6V7z',
} as const;

/** A decorative icon: hidden from assistive technology, drawn in `color` (the text's colour by default). */
export function Glyph({ path, color, small = false, style }: { path: string; color?: string; small?: boolean; style?: CSSProperties }) {
  return (
    <svg className={small ? 'k-glyph k-glyph--small' : 'k-glyph'} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={color === undefined ? style : { color, ...style }}>
      <path d={path} />
    </svg>
  );
}
