import { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { JsonArrayStream } from './json_array_stream';
import { APIClient } from '../old/services/APIClient';
import { requestSignal } from '../network/request_timeout';

/** How much of the list has arrived: bytes of JSON, and the whole size when the server says it. */
export interface DownloadProgress {
  received: number;
  total: number | null;
}

export interface DrugDownloadListener {
  progress(progress: DownloadProgress): void;
  /** Drugs read so far, in the server's order: the array grows as the list streams in. */
  drugs(sofar: readonly DrugEyesResponse[]): void;
}

const headers = { 'content-type': 'application/json' };

/**
 * Downloads the drug list and reads it as it streams: each drug is converted (strictly) as soon
 * as it is in. The same rules as reading the whole text: a status but 200 fails with "Failed to
 * Get Drug Eyes", any element that is not a drug fails the whole list. Like every request it
 * ends when `signal` aborts, or when the server sends nothing for the request time-out.
 */
export async function downloadDrugs(
  listener: DrugDownloadListener,
  baseUrl = APIClient.baseUrl,
  { signal }: { signal?: AbortSignal } = {},
): Promise<DrugEyesResponse[]> {
  const request = requestSignal(signal);
  try {
    return await readDrugs(listener, baseUrl, request.signal, request.alive);
  } finally {
    request.done();
  }
}

async function readDrugs(
  listener: DrugDownloadListener,
  baseUrl: string,
  signal: AbortSignal,
  alive: () => void,
): Promise<DrugEyesResponse[]> {
  const response = await fetch(`${baseUrl}/api/DrugEyes/`, { method: 'GET', headers, signal });
  if (response.status !== 200) throw new Error('Failed to Get Drug Eyes');
  const declared = Number(response.headers.get('X-Decoded-Length'));
  const total = Number.isFinite(declared) && declared > 0 ? declared : null;
  const stream = new JsonArrayStream('drug list');
  const drugs: DrugEyesResponse[] = [];
  const take = (text: string) => {
    for (const item of stream.push(text)) drugs.push(DrugEyesResponse.fromJson(item));
  };
  let received = 0;
  listener.progress({ received, total });
  if (!response.body) {
    take(await response.text());
  } else {
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      alive();
      received += value.byteLength;
      const before = drugs.length;
      take(decoder.decode(value, { stream: true }));
      listener.progress({ received, total });
      if (drugs.length > before) listener.drugs(drugs);
    }
    take(decoder.decode());
  }
  stream.end();
  return drugs;
}
