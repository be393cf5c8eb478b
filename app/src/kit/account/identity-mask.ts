/** How many of an identity number's last letters and digits stay readable. */
export const SHOWN_TAIL = 4;
const MASK = '•';

/**
 * An Aadhaar or PAN as shown until asked for: every letter and digit but the last four becomes a
 * dot; spaces and dashes stay, so the number keeps its groups. A number of four or fewer is hidden
 * whole, as showing its "last four" would show it all.
 */
export function maskIdentity(value: string): string {
  const total = (value.match(/[\p{L}\p{N}]/gu) ?? []).length;
  const keep = total > SHOWN_TAIL ? SHOWN_TAIL : 0;
  let seen = 0;
  return value.replace(/[\p{L}\p{N}]/gu, (ch) => (++seen > total - keep ? ch : MASK));
}

// The keys the profiles carry identity numbers under, in any case ("Aadhar", "AadhaarNumber", "Pan").
const IDENTITY_VALUE = /("(?:aadh?aa?r(?:no|number)?|pan(?:no|number|card)?)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/gi;

/** A raw answer fit for the log: the value of every identity-number key masked. */
export function redactIdentityNumbers(raw: string): string {
  return raw.replace(IDENTITY_VALUE, (_match, key: string, value: string) => {
    const inner = value.startsWith('"') ? value.slice(1, -1) : value;
    return `${key}"${maskIdentity(inner)}"`;
  });
}
