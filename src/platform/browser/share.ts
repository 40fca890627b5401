import { messageOf, type Reply, type Share, type ShareDelivery, type ShareRequest } from '../types';

export const SHARED_PICTURE_NAME = 'padachol-puzzle';
/** A saved picture's object address outlives the download's start by this much. */
export const DOWNLOAD_URL_LIFETIME_MS = 10_000;

/**
 * The picture's bytes from its data URL, decoded here rather than fetched: the page's
 * Content-Security-Policy allows no connection to data: addresses.
 */
export function blobFromDataUrl(dataUrl: string): Blob {
  const match = /^data:([^,;]*)((?:;[^,;]*)*),(.*)$/s.exec(dataUrl);
  if (!match) throw new Error('not a data URL');
  const [, type = '', parameters = '', content = ''] = match;
  if (!parameters.split(';').includes('base64')) return new Blob([decodeURIComponent(content)], { type });
  const text = atob(content);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return new Blob([bytes], { type });
}

function fileName(type: string, index: number, count: number): string {
  const extension = type === 'image/jpeg' ? 'jpg' : type.startsWith('image/') ? type.slice('image/'.length) : 'bin';
  return `${SHARED_PICTURE_NAME}${count > 1 ? `-${index + 1}` : ''}.${extension}`;
}

function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share sheet: with the pictures where the browser can share files, else the text
 * and link alone. Without a sheet, or when the browser refuses it (no tap left to allow
 * it, say), the pictures are saved as downloads and the text and link go to the clipboard.
 */
export function createWebShare(win: Window = window): Share {
  const nav = win.navigator;
  const doc = win.document;

  const canShareFiles = (files: File[]): boolean => {
    try {
      return typeof nav.canShare === 'function' && nav.canShare({ files });
    } catch {
      return false;
    }
  };

  const download = (file: File): void => {
    const address = URL.createObjectURL(file);
    const link = doc.createElement('a');
    link.href = address;
    link.download = file.name;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_URL_LIFETIME_MS);
  };

  const fallBack = async (files: File[], text: string): Promise<ShareDelivery> => {
    for (const file of files) download(file);
    let copied = false;
    try {
      await nav.clipboard.writeText(text);
      copied = true;
    } catch {
      // No clipboard, or no permission: the pictures, if any, are saved all the same.
    }
    if (files.length > 0) return copied ? 'downloadAndClipboard' : 'download';
    if (copied) return 'clipboard';
    throw new Error('no share sheet, and the clipboard refused the text');
  };

  const deliver = async (request: ShareRequest): Promise<ShareDelivery> => {
    const text = request.url ? `${request.message}\n${request.url}` : request.message;
    const blobs = (request.files ?? []).map(blobFromDataUrl);
    const files = blobs.map((blob, index) => new File([blob], fileName(blob.type, index, blobs.length), { type: blob.type }));
    if (typeof nav.share === 'function') {
      const data: ShareData = { text };
      if (request.subject) data.title = request.subject;
      if (files.length > 0 && canShareFiles(files)) data.files = files;
      try {
        await nav.share(data);
        return 'sheet';
      } catch (error) {
        // The player closing the sheet is a share like any other: its outcome is theirs.
        if (isDismissal(error)) return 'sheet';
      }
    }
    return fallBack(files, text);
  };

  return {
    share(request: ShareRequest, reply?: Reply<ShareDelivery>) {
      deliver(request).then(
        (delivery) => reply?.onSuccess?.(delivery),
        (error: unknown) => reply?.onFailure?.(messageOf(error)),
      );
    },
  };
}
