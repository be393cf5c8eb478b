import type { CSSProperties } from 'react';
import './light-controls.css';

/** A grey label over its value, taking an equal share of its row: the pairs of list cards. */
export function LabelOverValue({ label, value, valueStyle }: { label: string; value: string; valueStyle?: CSSProperties }) {
  return (
    <div className="k-pair">
      <p className="k-text-body2 k-pair__label">{label}</p>
      <p className="k-text-body1 k-pair__value" style={valueStyle}>
        {value}
      </p>
    </div>
  );
}
