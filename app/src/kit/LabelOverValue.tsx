import type { CSSProperties } from 'react';
import { CONTACT_VALUE_STYLE, ContactLink, contactHref, type ContactKind } from './ContactLink';
import './light-controls.css';

/**
 * A grey label over its value, taking an equal share of its row: the pairs of list cards. With
 * `link`, a value that is a number or address makes the pair a link to open it.
 */
export function LabelOverValue({ label, value, valueStyle, link }: { label: string; value: string; valueStyle?: CSSProperties; link?: ContactKind }) {
  const content = (
    <>
      <p className="k-text-body2 k-pair__label">{label}</p>
      <p className="k-text-body1 k-pair__value" style={link !== undefined && contactHref(link, value) !== null ? { ...valueStyle, ...CONTACT_VALUE_STYLE } : valueStyle}>
        {value}
      </p>
    </>
  );
  if (link === undefined) return <div className="k-pair">{content}</div>;
  return (
    <ContactLink kind={link} value={value} className="k-pair">
      {content}
    </ContactLink>
  );
}

export interface LabelledValue {
  label: string;
  value: string;
  valueStyle?: CSSProperties;
}

/**
 * Two label-over-value columns as one grid of their four texts, in reading order (label, value,
 * label, value): fewer elements than two `LabelOverValue`, for cards a search mounts on every
 * keystroke.
 */
export function LabelValueColumns({ left, right }: { left: LabelledValue; right: LabelledValue }) {
  return (
    <div className="k-pairs">
      {[left, right].map(({ label, value, valueStyle }, column) => [
        <p key={`label-${column}`} className="k-text-body2 k-pair__label">
          {label}
        </p>,
        <p key={`value-${column}`} className="k-text-body1 k-pair__value" style={valueStyle}>
          {value}
        </p>,
      ])}
    </div>
  );
}
