import { Capacitor } from '@capacitor/core';
import { log } from '@/service/logger';
import { receiptFileName, receiptText, receiptTitle, type Receipt } from './receipt';
import { receiptPdf } from './receipt-pdf';

/**
 * 'sharedText' / 'copied': the PDF could not be made (its code is fetched on the first share, and
 * there was no connection), so the text went alone.
 */
export type ShareResult = 'shared' | 'sharedText' | 'downloaded' | 'copied' | 'cancelled';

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

async function shareNative(r: Receipt, pdf: Blob | null): Promise<void> {
  const [{ Share }, { Filesystem, Directory }] = await Promise.all([import('@capacitor/share'), import('@capacitor/filesystem')]);
  const files = pdf === null ? [] : [(await Filesystem.writeFile({ path: receiptFileName(r), data: await base64Of(pdf), directory: Directory.Cache })).uri];
  await Share.share({ title: receiptTitle(r), text: receiptText(r), ...(files.length > 0 ? { files } : {}), dialogTitle: 'Share receipt' });
}

async function pdfOrNone(r: Receipt): Promise<Blob | null> {
  try {
    return await receiptPdf(r);
  } catch (error) {
    log('❌ The receipt PDF could not be made: ', error);
    return null;
  }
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
  const pdf = await pdfOrNone(r);
  const text = receiptText(r);
  const shared = pdf === null ? 'sharedText' : 'shared';
  try {
    if (Capacitor.isNativePlatform()) {
      await shareNative(r, pdf);
      return shared;
    }
    if (typeof navigator.share === 'function') {
      const textOnly: ShareData = { title: receiptTitle(r), text };
      const withFile: ShareData | null = pdf === null ? null : { ...textOnly, files: [new File([pdf], receiptFileName(r), { type: 'application/pdf' })] };
      const canCarry = withFile !== null && typeof navigator.canShare === 'function' && navigator.canShare(withFile);
      await navigator.share(canCarry ? withFile : textOnly);
      return canCarry ? 'shared' : 'sharedText';
    }
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
  if (pdf !== null) download(r, pdf);
  try {
    await navigator.clipboard?.writeText(text);
  } catch (error) {
    // With the PDF downloaded the copied text is only a convenience; without it, it is all there is.
    if (pdf === null) throw error;
  }
  return pdf === null ? 'copied' : 'downloaded';
}
