import { Capacitor } from '@capacitor/core';
import { receiptFileName, receiptText, receiptTitle, type Receipt } from './receipt';
import { receiptPdf } from './receipt-pdf';

export type ShareResult = 'shared' | 'downloaded' | 'cancelled';

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  // The native share sheet rejects with "Share canceled" when it is closed without a choice.
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The bytes as base64, which the native file layer takes (a data URL read, as every web view has it). */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error ?? new Error('The PDF could not be read.'));
    reader.readAsDataURL(blob);
  });
}

async function shareNative(r: Receipt, pdf: Blob): Promise<void> {
  const [{ Share }, { Filesystem, Directory }] = await Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]);
  const written = await Filesystem.writeFile({ path: receiptFileName(r), data: await base64Of(pdf), directory: Directory.Cache });
  await Share.share({ title: receiptTitle(r), text: receiptText(r), files: [written.uri], dialogTitle: 'Share receipt' });
}

function download(r: Receipt, pdf: Blob): void {
  const url = URL.createObjectURL(pdf);
  const link = document.createElement('a');
  link.href = url;
  link.download = receiptFileName(r);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next turn; a later revoke only frees them.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands the receipt to the phone's share sheet, as text and as a PDF: Capacitor's Share on a
 * phone, the Web Share API in a browser that has it (with the file where it may carry files), and
 * otherwise a download of the PDF with the text put on the clipboard.
 */
export async function shareReceipt(r: Receipt): Promise<ShareResult> {
  const pdf = await receiptPdf(r);
  const text = receiptText(r);
  try {
    if (Capacitor.isNativePlatform()) {
      await shareNative(r, pdf);
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      const file = new File([pdf], receiptFileName(r), { type: 'application/pdf' });
      const withFile: ShareData = { title: receiptTitle(r), text, files: [file] };
      await navigator.share(typeof navigator.canShare === 'function' && navigator.canShare(withFile) ? withFile : { title: receiptTitle(r), text });
      return 'shared';
    }
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
  download(r, pdf);
  try {
    await navigator.clipboard?.writeText(text);
  } catch {
    // The PDF carries everything; the copied text is only a convenience.
  }
  return 'downloaded';
}
