import { platform } from '../platform/platform';
import { documentsFolder, type DownloadAnswer, type Files } from '../platform/files';
import { documentStallMs, mediaBaseUrl, plainHttp } from '../settings';
import { documentFileName } from './file_name';
import { describeError } from '../lang/describe_error';
import { t } from '../i18n/texts';

/** A download that failed for a reason the user should read. */
export class DocumentDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentDownloadError';
  }
}

export const offlineMessage = (): string => t('common.offline');
export const stalledMessage = (stallMs: number) =>
  `The download stopped: nothing arrived for ${Math.round(stallMs / 1000)} seconds. Please try again.`;
export const statusMessage = (status: number) => `The document could not be downloaded (the server answered ${status}).`;

export interface DownloadOptions {
  /** Aborting it cancels the download (back, the screen going away). */
  signal?: AbortSignal;
  onProgress?: (received: number, total: number | null) => void;
  stallMs?: number;
  files?: Files;
}

/** What is kept beside a downloaded document, to ask the server whether it changed. */
interface CopyRecord {
  address: string;
  path: string;
  etag: string | null;
  lastModified: string | null;
}

/** A short stable key of an address (53-bit FNV-style mix), for its folder name. */
export function addressKey(address: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < address.length; i++) {
    const c = address.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

async function readRecord(files: Files, recordName: string, address: string): Promise<CopyRecord | null> {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(await files.readDocument(`${documentsFolder}/${recordName}`)));
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Partial<CopyRecord>;
    if (record.address !== address || typeof record.path !== 'string') return null;
    return {
      address,
      path: record.path,
      etag: typeof record.etag === 'string' ? record.etag : null,
      lastModified: typeof record.lastModified === 'string' ? record.lastModified : null,
    };
  } catch {
    return null; // never downloaded, or an unreadable record: download again
  }
}

function conditionalHeaders(copy: CopyRecord | null): Record<string, string> {
  if (!copy) return {};
  const headers: Record<string, string> = {};
  if (copy.etag) headers['If-None-Match'] = copy.etag;
  if (copy.lastModified) headers['If-Modified-Since'] = copy.lastModified;
  // fetch adds "no-cache" to a conditional request unless told otherwise, and servers then never answer 304
  if (copy.etag || copy.lastModified) headers['Cache-Control'] = 'max-age=0';
  return headers;
}

/**
 * The one download path of every document of the media server: answers the
 * local path. A plain GET without the REST headers (no token). The copy on the
 * device is kept by address and opened again offline; it is downloaded again
 * only when the server says it changed (ETag / Last-Modified). A transfer with
 * no byte for `stallMs` gives up; aborting `signal` cancels.
 */
export async function downloadDocument(
  documentPath: string,
  base: string = plainHttp(mediaBaseUrl),
  options: DownloadOptions = {},
): Promise<string> {
  const files = options.files ?? platform().files;
  const stallMs = options.stallMs ?? documentStallMs;
  const address = base + documentPath;
  const name = documentFileName(address);
  const key = addressKey(address);
  const recordName = `${key}.json`;
  const copy = await readRecord(files, recordName, address);

  const transfer = new AbortController();
  const cancel = () => transfer.abort(options.signal?.reason);
  options.signal?.addEventListener('abort', cancel, { once: true });
  if (options.signal?.aborted) cancel();
  let stalled = false;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(watchdog);
    watchdog = setTimeout(() => {
      stalled = true;
      transfer.abort(new DocumentDownloadError(stalledMessage(stallMs)));
    }, stallMs);
  };

  let answer: DownloadAnswer;
  try {
    watch();
    answer = await files.download({
      url: address,
      fileName: `${key}/${name}`,
      headers: conditionalHeaders(copy),
      signal: transfer.signal,
      stallMs,
      onProgress: (received, total) => {
        watch();
        options.onProgress?.(received, total);
      },
    });
  } catch (error) {
    if (options.signal?.aborted) throw error; // cancelled: nothing to tell
    if (copy) return copy.path; // the server is out of reach: the copy on the device will do
    if (stalled) throw new DocumentDownloadError(stalledMessage(stallMs));
    console.warn('[documents] download failed', describeError(error));
    throw new DocumentDownloadError(offlineMessage());
  } finally {
    clearTimeout(watchdog);
    options.signal?.removeEventListener('abort', cancel);
  }

  if (answer.status === 304 && copy) return copy.path;
  if (answer.status >= 200 && answer.status < 300) {
    const record: CopyRecord = { address, path: answer.path, etag: answer.etag, lastModified: answer.lastModified };
    await files.writeDocument(recordName, new TextEncoder().encode(JSON.stringify(record)));
    return answer.path;
  }
  if (copy && answer.status >= 500) return copy.path;
  throw new DocumentDownloadError(statusMessage(answer.status));
}
