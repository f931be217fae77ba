import { BridgeWindow, recordCall } from './bridge-record';

type Ok<T> = (value: T) => void;
type Fail = (error: unknown) => void;

interface AlbumOptions {
  prefix?: string;
  mediaScanner?: boolean;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
};
const REVOKE_AFTER_MS = 60_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "cbl_" and the local time as yyyy_MM_dd_HH_mm_ss. */
export function albumFileStem(date: Date): string {
  return (
    `cbl_${date.getFullYear()}_${pad(date.getMonth() + 1)}_${pad(date.getDate())}_` +
    `${pad(date.getHours())}_${pad(date.getMinutes())}_${pad(date.getSeconds())}`
  );
}

/** The picture of a data URL or of bare base64 data (a PNG unless the data URL says otherwise). */
export function decodeImageData(data: string): { type: string; bytes: Uint8Array } {
  const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(data);
  const type = match?.[1] || 'image/png';
  const body = match ? match[3] : data;
  if (match && !match[2]) {
    return { type, bytes: new TextEncoder().encode(decodeURIComponent(body)) };
  }
  const binary = atob(body.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return { type, bytes };
}

/**
 * The album save of a picture's data: a browser keeps it as a download named after the
 * prefix the app gives (which begins "cbl_"), else "cbl_" and the local time.
 */
export function installAlbum(win: BridgeWindow): () => void {
  const target = win as unknown as Record<string, unknown>;

  target['base64ToGallery'] = (data: string, options: AlbumOptions, ok: Ok<string>, fail: Fail): void => {
    recordCall(win, 'base64ToGallery', 'save', [{ prefix: options?.prefix, mediaScanner: options?.mediaScanner }]);
    try {
      const { type, bytes } = decodeImageData(String(data ?? ''));
      if (bytes.length === 0) {
        fail('empty image');
        return;
      }
      const name = (options?.prefix || albumFileStem(new Date())) + (EXTENSIONS[type] ?? '.png');
      const url = win.URL.createObjectURL(new win.Blob([bytes as BlobPart], { type }));
      const link = win.document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      win.document.body.appendChild(link);
      link.click();
      link.remove();
      win.setTimeout(() => win.URL.revokeObjectURL(url), REVOKE_AFTER_MS);
      ok(name);
    } catch (err) {
      fail(String(err));
    }
  };

  return () => {
    delete target['base64ToGallery'];
  };
}
