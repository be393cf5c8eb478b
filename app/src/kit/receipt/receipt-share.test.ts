/*
 * Takes shareReceipt through the ways it can hand over a receipt: the native share sheet, Web
 * Share with or without files, and download plus clipboard, with the PDF present or failing. The
 * Capacitor modules and the PDF maker are mocked and steered through the shared `native` object,
 * while the browser side is faked on navigator, URL and anchor clicks. Before each case everything
 * returns to a browser without Web Share, so a case sets up only what its own device has.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Receipt } from './receipt';
import { shareReceipt } from './receipt-share';

/**
 * vi.mock calls are hoisted above the imports, so the object their factories use has to be created
 * by vi.hoisted as well. The factories read `on` and `pdfFails` at call time, which lets a case
 * flip them after the modules are loaded.
 */
const native = vi.hoisted(() => ({ on: false, share: vi.fn(), writeFile: vi.fn(), pdfFails: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock('@capacitor/share', () => ({ Share: { share: native.share } }));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { writeFile: native.writeFile } }));
// The PDF itself is checked where it is made; here it only has to travel.
vi.mock('./receipt-pdf', () => ({
  receiptPdf: async () => {
    // Its code is fetched on the first share: without a connection there is no PDF.
    if (native.pdfFails) throw new TypeError('Failed to fetch dynamically imported module');
    // Known bytes let a case compare the base64 written to the cache with btoa of the same text.
    return new Blob(['%PDF-1.3 receipt'], { type: 'application/pdf' });
  },
}));

const receipt: Receipt = {
  receiptNo: 'INV0000031',
  kind: 'DEPOSIT',
  recordedAt: '31-12-2026 10:42',
  paidDate: '31-12-2026',
  customerName: 'Asha Verma',
  mobileNo: '',
  accountNo: 'RD5001',
  installments: '1',
  emiAmount: '500.00',
  lateCharge: '0.00',
  bounceCharge: '0.00',
  discount: '0.00',
  amount: '500.00',
  paymentMode: 'Cash',
  paymentDetail: '',
  collectorName: 'Ravi Kumar',
};

let clicked: { href: string; download: string }[];
let clipboard: string[];

beforeEach(() => {
  native.on = false;
  native.pdfFails = false;
  // mockReset drops the calls of the case before and the resolved value too, so the value is set
  // again each time.
  native.share.mockReset().mockResolvedValue({});
  native.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/receipt-INV0000031.pdf' });
  clicked = [];
  clipboard = [];
  // Has to be a regular function: `this` is the anchor clicked, whose href and file name are
  // recorded instead of followed.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  // Assigned onto the real URL, so it still works as a constructor. The fixed address makes the
  // recorded href predictable.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:receipt', revokeObjectURL: () => {} }));
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void clipboard.push(t) } });
});

// webShare defines these properties directly on navigator, where restoreAllMocks does not remove
// them. One left behind would send the next case without Web Share down the wrong branch.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

/**
 * Gives navigator a Web Share API. With `canShareFiles` false, canShare refuses only data that has
 * files, so text still passes. `result` is what share returns: a rejected promise plays a sheet
 * that was closed or that failed.
 */
function webShare(canShareFiles: boolean, result: Promise<void> = Promise.resolve()) {
  const share = vi.fn((_data: ShareData) => result);
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (d: ShareData) => canShareFiles || !d.files });
  return share;
}

describe('sharing a receipt', () => {
  it('on a phone: the PDF is written to the cache and shared with the text', async () => {
    native.on = true;
    await expect(shareReceipt(receipt)).resolves.toBe('shared');
    expect(native.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'receipt-INV0000031.pdf', directory: 'CACHE', data: btoa('%PDF-1.3 receipt') }));
    const options = native.share.mock.calls[0]![0];
    expect(options.files).toEqual(['file:///cache/receipt-INV0000031.pdf']);
    expect(options.text).toContain('Receipt No: INV0000031');
  });

  it.each([
    ['may carry files: text and the PDF', true, 1, 'shared'],
    ['may not carry files: the text', false, 0, 'sharedText'],
  ])('a browser with Web Share that %s', async (_case, canShareFiles, files, result) => {
    const share = webShare(canShareFiles);
    await expect(shareReceipt(receipt)).resolves.toBe(result);
    const data = share.mock.calls[0]![0];
    expect(data.text).toContain('Amount paid: ₹500.00');
    expect(data.files ?? []).toHaveLength(files);
    if (files) expect(data.files![0]!.name).toBe('receipt-INV0000031.pdf');
    // Once Web Share has taken the receipt, the download must not run as well.
    expect(clicked).toEqual([]);
  });

  it('a browser without Web Share downloads the PDF and copies the text', async () => {
    await expect(shareReceipt(receipt)).resolves.toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:receipt', download: 'receipt-INV0000031.pdf' }]);
    expect(clipboard[0]).toContain('Collected by: Ravi Kumar');
  });

  // isCancel knows the first error by its name, AbortError. The second has another name and no
  // "cancel" in its message, so shareReceipt throws it on to the caller.
  it('closing the share sheet is no failure; another error is', async () => {
    webShare(true, Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(shareReceipt(receipt)).resolves.toBe('cancelled');
    webShare(true, Promise.reject(new DOMException('Not allowed', 'NotAllowedError')));
    await expect(shareReceipt(receipt)).rejects.toThrow('Not allowed');
  });

  it.each([
    ['a phone', 'native', 'sharedText'],
    ['a browser with Web Share', 'web', 'sharedText'],
    ['a browser without it', 'none', 'copied'],
  ] as const)('without the PDF (no connection for its code), %s still hands over the text', async (_case, kind, result) => {
    // receiptPdf now throws, and shareReceipt goes on with null in place of the PDF.
    native.pdfFails = true;
    native.on = kind === 'native';
    // This browser would accept files, so text going alone can only come from the missing PDF.
    const share = kind === 'web' ? webShare(true) : null;
    await expect(shareReceipt(receipt)).resolves.toBe(result);
    const text = kind === 'native' ? native.share.mock.calls[0]![0].text : kind === 'web' ? share!.mock.calls[0]![0].text : clipboard[0];
    expect(text).toContain('Receipt No: INV0000031');
    // The key itself must be absent: shareNative adds `files` only when there is one, rather than
    // passing an empty list.
    if (kind === 'native') expect(native.share.mock.calls[0]![0]).not.toHaveProperty('files');
    if (kind === 'web') expect(share!.mock.calls[0]![0]).not.toHaveProperty('files');
    expect(clicked).toEqual([]);
    expect(native.writeFile).not.toHaveBeenCalled();
  });
});
