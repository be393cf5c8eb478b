// @vitest-environment node
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeJsonObject } from '@/service/json-value';
import { receiptFileName, receiptFromJson, receiptLines, receiptText, type Receipt } from './receipt';
import { receiptPdf } from './receipt-pdf';

/**
 * Every optional field is filled, so every receipt line appears, and the amounts agree: 14000 +
 * 280 + 350 − 350 = 14280. Cases below alter this text by replacing a quoted value, which changes
 * the first match only, so such a value should occur once.
 */
const EMI_JSON = `{"ReceiptNo":"PAY0000017","Kind":"EMI","RecordedAt":"31-12-2026 10:42","PaidDate":"31-12-2026",
  "CustomerName":"Asha Verma","MobileNo":"+91 98765 43210","AccountNo":"PL9001","Installments":"4,5",
  "EmiAmount":"14000.00","LateCharge":"280.00","BounceCharge":"350.00","Discount":"350.00","Amount":"14280.00",
  "PaymentMode":"UPI","PaymentDetail":"korvalo@upi","CollectorName":"Ravi Kumar"}`;
const emi = () => receiptFromJson(decodeJsonObject(EMI_JSON));
/**
 * Starts from the EMI receipt, so the dates, customer, mobile and collector are the same in both.
 * `over` is spread last and wins over the deposit's own values.
 */
const deposit = (over: Partial<Receipt> = {}): Receipt => ({
  ...emi(),
  receiptNo: 'INV0000031',
  kind: 'DEPOSIT',
  accountNo: 'RD5001',
  installments: '3',
  emiAmount: '1500.00',
  lateCharge: '0.00',
  bounceCharge: '0.00',
  discount: '0.00',
  amount: '1500.00',
  paymentMode: 'Cash',
  paymentDetail: '',
  ...over,
});

describe('the receipt record', () => {
  it('reads every key of the answer as text', () => {
    expect(emi()).toMatchObject({ receiptNo: 'PAY0000017', installments: '4,5', amount: '14280.00', collectorName: 'Ravi Kumar' });
  });

  // A value of the wrong type is refused with the key named, while an empty and a null receipt
  // number end in the same "no number" error.
  it.each([
    ['a number where a text belongs', EMI_JSON.replace('"14280.00"', '14280.00'), /Amount/],
    ['no receipt number', EMI_JSON.replace('"PAY0000017"', '""'), /no number/],
    ['a null receipt number', EMI_JSON.replace('"PAY0000017"', 'null'), /no number/],
  ])('refuses %s', (_case, json, error) => {
    expect(() => receiptFromJson(decodeJsonObject(json))).toThrow(error);
  });

  it('keeps a file name safe whatever the number holds', () => {
    // Each run of unsuitable characters becomes one underscore: "/" and " ../" give INV_7_x, so no
    // slash or ".." from the number reaches the path.
    expect(receiptFileName(deposit({ receiptNo: 'INV/7 ../x' }))).toBe('receipt-INV_7_x.pdf');
  });
});

describe('the receipt lines', () => {
  // Whole lists are compared, so order and omissions count too. Zero charges and an empty detail
  // or mobile drop their lines. An EMI's "4,5" lists instalment numbers and is spaced out, while a
  // deposit's "3" is a count. The discount carries the minus sign "−", not a hyphen.
  it.each([
    [
      'an EMI with every charge and a discount',
      emi(),
      [
        ['Receipt No', 'PAY0000017'],
        ['Recorded at', '31-12-2026 10:42'],
        ['Paid date', '31-12-2026'],
        ['Customer', 'Asha Verma'],
        ['Mobile', '+91 98765 43210'],
        ['Loan No', 'PL9001'],
        ['Instalments', '4, 5'],
        ['EMI', '₹14000.00'],
        ['Late charge', '₹280.00'],
        ['Bounce charge', '₹350.00'],
        ['Discount', '−₹350.00'],
        ['Amount paid', '₹14280.00'],
        ['Mode', 'UPI'],
        ['Detail', 'korvalo@upi'],
        ['Collected by', 'Ravi Kumar'],
      ],
    ],
    [
      'a deposit without charges, detail or mobile',
      deposit({ mobileNo: '' }),
      [
        ['Receipt No', 'INV0000031'],
        ['Recorded at', '31-12-2026 10:42'],
        ['Paid date', '31-12-2026'],
        ['Customer', 'Asha Verma'],
        ['Account No', 'RD5001'],
        ['Instalments paid', '3'],
        ['Deposit', '₹1500.00'],
        ['Amount paid', '₹1500.00'],
        ['Mode', 'Cash'],
        ['Collected by', 'Ravi Kumar'],
      ],
    ],
  ])('%s', (_case, receipt, expected) => {
    expect(receiptLines(receipt).map((l) => [l.label, l.value])).toEqual(expected);
  });

  it('the shared text is the title and every line', () => {
    const text = receiptText(emi()).split('\n');
    expect(text[0]).toBe('Korvalo receipt PAY0000017');
    expect(text).toContain('Late charge: ₹280.00');
    // The one extra line is the title.
    expect(text).toHaveLength(receiptLines(emi()).length + 1);
  });
});

/**
 * An ES module has no `require` of its own; this one serves to find where pdfjs-dist is installed.
 */
const require = createRequire(import.meta.url);
/**
 * The receipt's Helvetica is a standard PDF font that is not embedded, so pdf.js is pointed at its
 * own font files. It appends file names to this path, hence the closing slash.
 */
const standardFontDataUrl = join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts/');

/**
 * Reads back the first page only; the page count shows whether there are more. Pieces are joined
 * by line breaks, so a value is found whole only if it was drawn as one piece, not wrapped.
 */
async function pdfText(blob: Blob): Promise<{ pages: number; text: string; title: unknown }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: new Uint8Array(await blob.arrayBuffer()), standardFontDataUrl }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  const meta = await pdf.getMetadata();
  const text = content.items.map((item) => ('str' in item ? item.str : '')).join('\n');
  return { pages: pdf.numPages, text, title: (meta.info as { Title?: unknown }).Title };
}

describe('the receipt PDF', () => {
  it('opens as one page that says every line, the rupee spelled out', async () => {
    const r = emi();
    const pdf = await receiptPdf(r);
    expect(pdf.type).toBe('application/pdf');
    const { pages, text, title } = await pdfText(pdf);
    expect(pages).toBe(1);
    expect(title).toBe('Korvalo receipt PAY0000017');
    for (const line of receiptLines(r)) {
      expect(text).toContain(line.label);
      // Repeats the PDF's own spelling: "−₹350.00" is looked for as "-Rs. 350.00".
      expect(text).toContain(line.value.replace('₹', 'Rs. ').replace('−', '-'));
    }
    expect(text).not.toContain('₹');
  });

  it('a letter the built-in fonts lack becomes "?", never a wrong glyph', async () => {
    // The first name is three characters long, counting its vowel sign, so it gives three question
    // marks; the space and the Latin letters stay.
    const { text } = await pdfText(await receiptPdf(deposit({ customerName: 'आशा Verma' })));
    expect(text).toContain('??? Verma');
  });
});
