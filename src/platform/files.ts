import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { encodeBase64 } from './base64';
import { isNativePlatform } from './platformInfo';

/** The app's documents folder and the file opener. */
export interface DocumentFiles {
  documentsPath(): Promise<string>;
  /** Writes the bytes to the file name inside the documents folder, replacing it. */
  write(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Opens the written file; false when no app can open it. */
  open(path: string, mimeType: string): Promise<boolean>;
}

const nativeFiles: DocumentFiles = {
  async documentsPath() {
    return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri.replace(/\/$/, '');
  },
  async write(fileName, bytes) {
    const result = await Filesystem.writeFile({ directory: Directory.Documents, path: fileName, data: encodeBase64(bytes) });
    return result.uri;
  },
  async open(path, mimeType) {
    try {
      await FileOpener.open({ filePath: path, contentType: mimeType });
      return true;
    } catch {
      return false;
    }
  },
};

// Web: the "documents folder" is the browser's; a written file is a blob address until reload.
const written = new Map<string, string>();
const webFiles: DocumentFiles = {
  async documentsPath() {
    return 'documentos';
  },
  async write(fileName, bytes) {
    const path = `documentos/${fileName}`;
    const old = written.get(path);
    if (old) URL.revokeObjectURL(old);
    written.set(path, URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' })));
    return path;
  },
  async open(path) {
    const url = written.get(path);
    if (!url || typeof window === 'undefined') return false;
    const name = path.split('/').pop() ?? 'documento.pdf';
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    window.open(url, '_blank', 'noopener');
    return true;
  },
};

export const documentFiles: DocumentFiles = isNativePlatform() ? nativeFiles : webFiles;

/** Test hook: the blob address of a file written on the web. */
export function webFileUrl(path: string): string | undefined {
  return written.get(path);
}
