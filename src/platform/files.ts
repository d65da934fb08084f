import { CapacitorHttp } from '@capacitor/core';
import { describeError } from '../lang/describe_error';

/** One document fetch: a GET of `url` into `fileName` of the documents directory. */
export interface DownloadRequest {
  url: string;
  /** Relative to the documents directory; may hold one folder ("a1b2/asthma.pdf"). */
  fileName: string;
  /** Conditional headers (If-None-Match, If-Modified-Since); nothing of the REST layer. */
  headers: Record<string, string>;
  signal: AbortSignal;
  /** Native transfers give up after this long without a byte (the web path is watched by its caller). */
  stallMs: number;
  /** Called for every piece that arrives; `total` is null when the server sends no size. */
  onProgress(received: number, total: number | null): void;
}

export interface DownloadAnswer {
  /** The server's status; 304 means the copy on the device is current and nothing was written. */
  status: number;
  /** Where the file is (written only for a 2xx status). */
  path: string;
  etag: string | null;
  lastModified: string | null;
}

/** The app's private documents directory and its bundled assets. */
export interface Files {
  /** Writes bytes under the name; answers the path to read them back. */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>;
  readDocument(path: string): Promise<Uint8Array>;
  /** A file shipped with the app, e.g. "assets/laboratory.pdf". */
  readAsset(assetPath: string): Promise<Uint8Array>;
  /** Downloads straight into the documents directory; a non-2xx body is not kept. */
  download(request: DownloadRequest): Promise<DownloadAnswer>;
  /** Hands a file the app made to the system (an .ics to the calendar): a download in a browser. */
  exportFile(fileName: string, text: string, mimeType: string): Promise<void>;
}

export const documentsFolder = 'documents';
const documentPath = (fileName: string) => `${documentsFolder}/${fileName}`;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerSize(value: string | null | undefined): number | null {
  const size = value ? Number(value) : NaN;
  return Number.isSafeInteger(size) && size >= 0 ? size : null;
}

/** A streamed GET through fetch: answers the status, validators and, for a 2xx status, the body. */
export async function streamDocument(
  request: DownloadRequest,
): Promise<Omit<DownloadAnswer, 'path'> & { bytes: Uint8Array | null }> {
  const response = await fetch(request.url, {
    headers: request.headers,
    signal: request.signal,
    credentials: 'omit',
    // The conditional headers are ours; the browser's own cache must not answer for the server.
    cache: 'no-store',
  });
  const answer = {
    status: response.status,
    etag: response.headers.get('ETag'),
    lastModified: response.headers.get('Last-Modified'),
  };
  if (response.status < 200 || response.status >= 300 || !response.body) {
    await response.body?.cancel().catch(() => undefined);
    return { ...answer, bytes: null };
  }
  const total = headerSize(response.headers.get('Content-Length'));
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let received = 0;
  request.onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.byteLength;
    request.onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return { ...answer, bytes };
}

/** @capacitor/filesystem: the private data directory on devices, IndexedDB in a browser. */
export class CapacitorFiles implements Files {
  protected async fs() {
    return import('@capacitor/filesystem');
  }
  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    const { Filesystem, Directory } = await this.fs();
    const path = documentPath(fileName);
    await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Data, recursive: true });
    return path;
  }
  async readDocument(path: string): Promise<Uint8Array> {
    const { Filesystem, Directory } = await this.fs();
    const result = await Filesystem.readFile({ path, directory: Directory.Data });
    if (typeof result.data === 'string') return fromBase64(result.data);
    return new Uint8Array(await result.data.arrayBuffer());
  }
  async readAsset(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(`/${assetPath}`);
    if (!response.ok) throw new Error(`Missing asset ${assetPath}`);
    return new Uint8Array(await response.arrayBuffer());
  }
  async download(request: DownloadRequest): Promise<DownloadAnswer> {
    const { bytes, ...answer } = await streamDocument(request);
    const path = bytes ? await this.writeDocument(request.fileName, bytes) : documentPath(request.fileName);
    return { ...answer, path };
  }
  async exportFile(fileName: string, text: string, mimeType: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked once the browser has taken the download.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** Rejects when the signal aborts, even if the work cannot be stopped (native transfers). */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason instanceof Error ? signal.reason : new DOMException('Aborted', 'AbortError'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function header(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? null : headers[key];
}

/**
 * On a device: the native downloader writes the file itself, with progress,
 * so the document never passes through JavaScript as base64. It cannot answer
 * a conditional request, so a HEAD asks for the validators first.
 */
export class DeviceFiles extends CapacitorFiles {
  async download(request: DownloadRequest): Promise<DownloadAnswer> {
    const { Filesystem, Directory } = await this.fs();
    const path = documentPath(request.fileName);
    const head = await abortable(
      CapacitorHttp.request({ method: 'HEAD', url: request.url, connectTimeout: request.stallMs, readTimeout: request.stallMs }),
      request.signal,
    );
    const etag = header(head.headers, 'ETag');
    const lastModified = header(head.headers, 'Last-Modified');
    const answer = { path, etag, lastModified };
    if (head.status < 200 || head.status >= 300) return { ...answer, status: head.status };
    const knownTag = request.headers['If-None-Match'];
    const knownDate = request.headers['If-Modified-Since'];
    if ((knownTag && knownTag === etag) || (!knownTag && knownDate && knownDate === lastModified))
      return { ...answer, status: 304 };

    // Into a side file first: a cancelled transfer that still finishes must not replace the good copy.
    const part = `${path}.part`;
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === request.url) request.onProgress(status.bytes, status.contentLength > 0 ? status.contentLength : null);
    });
    const transfer = Filesystem.downloadFile({
      url: request.url,
      path: part,
      directory: Directory.Data,
      recursive: true,
      progress: true,
      connectTimeout: request.stallMs,
      readTimeout: request.stallMs,
    });
    try {
      await abortable(transfer, request.signal);
    } catch (error) {
      transfer.then(() => Filesystem.deleteFile({ path: part, directory: Directory.Data })).catch(() => undefined);
      throw error;
    } finally {
      void listener.remove();
    }
    await Filesystem.rename({ from: part, to: path, directory: Directory.Data, toDirectory: Directory.Data });
    return { ...answer, status: 200 };
  }

  /**
   * Through the share sheet: it hands the file to the apps that take it (the
   * calendars take .ics) with a content URI, which the URL launcher cannot give
   * for a private file on Android.
   */
  async exportFile(fileName: string, text: string): Promise<void> {
    const { Filesystem, Directory, Encoding } = await this.fs();
    const path = `exports/${fileName}`;
    await Filesystem.writeFile({ path, data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title: fileName, files: [uri] });
    } catch (error) {
      // Closing the share sheet is the user's choice, not a failure.
      if (!/cancel/i.test(describeError(error))) throw error;
    }
  }
}

/** In memory (tests); downloads are real fetches. */
export class MemoryFiles implements Files {
  readonly documents = new Map<string, Uint8Array>();
  readonly assets = new Map<string, Uint8Array>();
  readonly exported: { fileName: string; text: string; mimeType: string }[] = [];

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = documentPath(fileName);
    this.documents.set(path, bytes);
    return path;
  }
  async readDocument(path: string): Promise<Uint8Array> {
    const bytes = this.documents.get(path);
    if (!bytes) throw new Error(`No such document ${path}`);
    return bytes;
  }
  async readAsset(assetPath: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new Error(`Missing asset ${assetPath}`);
    return bytes;
  }
  async download(request: DownloadRequest): Promise<DownloadAnswer> {
    const { bytes, ...answer } = await streamDocument(request);
    const path = bytes ? await this.writeDocument(request.fileName, bytes) : documentPath(request.fileName);
    return { ...answer, path };
  }
  async exportFile(fileName: string, text: string, mimeType: string): Promise<void> {
    this.exported.push({ fileName, text, mimeType });
  }
}
