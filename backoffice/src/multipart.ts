/**
 * A strict reader of multipart/form-data bodies holding text fields only. It keeps the fields in
 * the order sent, and refuses what a lenient reader would let through: a body cut off before its
 * closing delimiter, a part without a name, or a file.
 */
export class FormError extends Error {
  readonly statusCode = 400;
  readonly code = 'KORVALO_BAD_FORM';
}

const MAX_PARTS = 60;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function boundaryOf(contentType: string | undefined): string {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^";\s]{1,70}))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new FormError('The multipart form has no boundary');
  return boundary;
}

function fieldName(headers: string): string {
  let disposition: string | undefined;
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) throw new FormError('A part header is malformed');
    if (line.slice(0, colon).trim().toLowerCase() === 'content-disposition') disposition = line.slice(colon + 1).trim();
  }
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) throw new FormError('A part is not a form field');
  if (/;\s*filename\*?=/i.test(disposition)) throw new FormError('File parts are not accepted');
  const m = /;\s*name=(?:"((?:[^"\\]|\\.)*)"|([^";\s]+))/i.exec(disposition);
  if (!m) throw new FormError('A part has no name');
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2]!;
}

export function parseMultipart(body: Buffer, contentType: string | undefined): [string, string][] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  // The first delimiter opens the body, or follows a preamble and a line break.
  let at = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(nextDelimiter);
  if (at < 0) throw new FormError('The multipart form has no parts');
  if (at > 0) at += CRLF.length;
  const pairs: [string, string][] = [];
  for (;;) {
    at += delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return pairs; // "--": the closing delimiter
    if (body[at] !== 0x0d || body[at + 1] !== 0x0a) throw new FormError('The multipart form is malformed');
    at += CRLF.length;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw new FormError('The multipart form ends inside a part header');
    const name = fieldName(body.subarray(at, headerEnd).toString('utf8'));
    const valueStart = headerEnd + HEADER_END.length;
    const valueEnd = body.indexOf(nextDelimiter, valueStart);
    if (valueEnd < 0) throw new FormError('The multipart form ends before its closing boundary');
    if (pairs.length >= MAX_PARTS) throw new FormError('The multipart form has too many parts');
    pairs.push([name, body.subarray(valueStart, valueEnd).toString('utf8')]);
    at = valueEnd + CRLF.length;
  }
}
