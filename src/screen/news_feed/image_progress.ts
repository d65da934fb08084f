/** Bytes of a picture received so far; `total` is null while the server has not said. */
export interface ByteProgress {
  received: number;
  total: number | null;
}

/** "Loading" until both byte counts are known, then the whole percentage, e.g. "42%". */
export function progressText(progress: ByteProgress | null): string {
  if (!progress || progress.total === null || progress.total <= 0) return 'Loading';
  return `${Math.min(100, Math.floor((progress.received / progress.total) * 100))}%`;
}

/** The expected size, when the server gives one that counts the bytes we will read. */
function expectedBytes(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  // a compressed body is counted before decompression; its length says nothing about what we read
  if (encoding && encoding !== 'identity') return null;
  const length = Number(response.headers.get('content-length'));
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

/**
 * Reads a picture as a stream so the progress reported is what really arrived.
 * Fails for a status other than 2xx, a failed connection or an abort.
 */
export async function fetchWithProgress(
  url: string,
  onProgress: (progress: ByteProgress) => void,
  signal?: AbortSignal,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`The picture answered ${response.status}`);
  const total = expectedBytes(response);
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ received: blob.size, total: total ?? blob.size });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks, { type });
}
