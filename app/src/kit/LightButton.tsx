import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import './light-controls.css';

export interface LightButtonProps {
  kind: 'contained' | 'text' | 'icon';
  children: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /** The button's name where its content is a glyph. */
  'aria-label'?: string;
  className?: string;
  style?: CSSProperties;
}

/** A button drawn as a plain element (see light-controls.css), for the rows of long lists. */
export function LightButton({ kind, children, onClick, disabled, className, style, ...aria }: LightButtonProps) {
  return (
    <button type="button" className={`k-button k-button--${kind}${className ? ` ${className}` : ''}`} onClick={onClick} disabled={disabled} style={style} {...aria}>
      {children}
    </button>
  );
}
