import { Share } from '@capacitor/share';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { encodeBase64 } from './base64';
import { isNativePlatform } from './platformInfo';

/** The share sheet: a plain text, or a file given as bytes. */

/** Where a shared text went: to the share sheet, or (a browser without one) to the clipboard. */
export type TextShareOutcome = 'shared' | 'copied';

/** Fails when neither a share sheet nor the clipboard took the text. */
export async function shareText(text: string): Promise<TextShareOutcome> {
  if (isNativePlatform()) {
    await Share.share({ text });
    return 'shared';
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  // No share sheet in this browser: the text goes to the clipboard.
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('sin hoja para compartir ni portapapeles');
  await navigator.clipboard.writeText(text);
  return 'copied';
}

/** The person closed the share sheet without choosing: nothing went wrong. */
export function isShareCancelled(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}

/** Writes the bytes under the file name in the temporary folder and offers that file. */
export async function shareFile(bytes: Uint8Array, fileName: string, mimeType: string, title: string): Promise<void> {
  if (isNativePlatform()) {
    const written = await Filesystem.writeFile({ directory: Directory.Cache, path: fileName, data: encodeBase64(bytes) });
    await Share.share({ title, files: [written.uri] });
    return;
  }
  const file = new File([bytes as BlobPart], fileName, { type: mimeType });
  if (typeof navigator !== 'undefined' && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ title, text: '', files: [file] });
    return;
  }
  // No file sharing in this browser: the file is downloaded instead.
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
