import type { CSSProperties, ReactNode } from 'react';

/** `tel` opens the dialler, `mailto` the mail app. */
export type ContactKind = 'tel' | 'mailto';

// What a phone number may be written with; anything else (a name, "null", "-") is not dialled.
const PHONE_TEXT = /^\+?[\d\s().-]+$/;
const MIN_PHONE_DIGITS = 3;
const MAIL_ADDRESS = /^[^\s@<>"'(),;:\\]+@[^\s@<>"'(),;:\\]+\.[^\s@<>"'(),;:\\]+$/;

/**
 * The address that opens the dialler or the mail app for a shown text, or null when the text is
 * no number or address to open. Numbers are dialled as their digits (a leading "+" kept).
 */
export function contactHref(kind: ContactKind, text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  if (kind === 'tel') {
    if (!PHONE_TEXT.test(value)) return null;
    const digits = value.replace(/\D/g, '');
    if (digits.length < MIN_PHONE_DIGITS) return null;
    return `tel:${value.startsWith('+') ? '+' : ''}${digits}`;
  }
  return MAIL_ADDRESS.test(value) ? `mailto:${value}` : null;
}

// A full finger's target, drawn as what it wraps; the underline of the number says it can be
// tapped.
const LINK_STYLE: CSSProperties = { display: 'block', minHeight: 48, color: 'inherit', textDecoration: 'none', WebkitTapHighlightColor: 'rgba(41,62,134,0.15)' };

export interface ContactLinkProps {
  kind: ContactKind;
  /** The number or address as shown; it decides whether there is anything to open. */
  value: string | null | undefined;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The one way a number or e-mail address on screen is made tappable: what it wraps (the value, or
 * a label over it) becomes a link to the dialler or the mail app, at least 48 px high. A value
 * that is no number or address leaves it a plain block.
 */
export function ContactLink({ kind, value, children, className, style }: ContactLinkProps) {
  const href = contactHref(kind, value);
  if (href === null) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <a href={href} className={className} style={{ ...LINK_STYLE, ...style }} data-contact={kind}>
      {children}
    </a>
  );
}

/** The style of the number inside a link: underlined, so that it reads as something to tap. */
export const CONTACT_VALUE_STYLE: CSSProperties = { textDecoration: 'underline', textUnderlineOffset: 3 };

/** Whether a row's label names a mobile number ("Mobile No.", "Agent Mobile No."), whose value opens the dialler. */
export function isMobileLabel(label: string): boolean {
  return /\bmobile\b/i.test(label);
}
