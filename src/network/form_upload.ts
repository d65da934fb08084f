/** How an upload is followed: cancelled through `signal`, told of every step of its bytes. */
export interface UploadOptions {
  signal?: AbortSignal;
  onProgress?: (sent: number, total: number | null) => void;
}

/** The reply of a form upload, before it is read as JSON. */
export interface FormReply {
  status: number;
  statusText: string;
  text: string;
  headers: Record<string, string>;
}

export const uploadStalledMessage = (stallMs: number) =>
  `The upload stopped: nothing was sent for ${Math.round(stallMs / 1000)} seconds. Please try again.`;

/** Nothing moved for the stall time: the connection is gone or hopelessly slow. */
export class UploadStalledError extends Error {
  constructor(stallMs: number) {
    super(uploadStalledMessage(stallMs));
    this.name = 'UploadStalledError';
  }
}

/** The XHR the web engine itself runs. The shells' CapacitorHttp patch of XMLHttpRequest drops upload progress and abort. */
interface EngineXhr {
  create(): XMLHttpRequest;
  open(xhr: XMLHttpRequest, method: string, url: string): void;
  setRequestHeader(xhr: XMLHttpRequest, name: string, value: string): void;
  send(xhr: XMLHttpRequest, body: FormData): void;
  abort(xhr: XMLHttpRequest): void;
}

interface CapacitorOriginalXhr {
  constructor: new () => XMLHttpRequest;
  open: XMLHttpRequest['open'];
  setRequestHeader: XMLHttpRequest['setRequestHeader'];
  send: XMLHttpRequest['send'];
  abort: XMLHttpRequest['abort'];
}

function engineXhr(): EngineXhr | null {
  const own = (globalThis as { CapacitorWebXMLHttpRequest?: CapacitorOriginalXhr }).CapacitorWebXMLHttpRequest;
  if (own && typeof own.constructor === 'function') {
    return {
      create: () => new own.constructor(),
      open: (xhr, method, url) => own.open.call(xhr, method, url, true),
      setRequestHeader: (xhr, name, value) => own.setRequestHeader.call(xhr, name, value),
      send: (xhr, body) => own.send.call(xhr, body),
      abort: (xhr) => own.abort.call(xhr),
    };
  }
  if (typeof XMLHttpRequest !== 'function') return null;
  return {
    create: () => new XMLHttpRequest(),
    open: (xhr, method, url) => xhr.open(method, url),
    setRequestHeader: (xhr, name, value) => xhr.setRequestHeader(name, value),
    send: (xhr, body) => xhr.send(body),
    abort: (xhr) => xhr.abort(),
  };
}

function abortError(): DOMException {
  return new DOMException('The upload was cancelled', 'AbortError');
}

function replyHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * POSTs a multipart form with the engine's own XMLHttpRequest, for its upload progress.
 * Ends with `UploadStalledError` when no byte moves for `stallMs`, with a "TimeoutError"
 * after `timeoutMs` in all, and with an "AbortError" when `signal` aborts. Where there is
 * no XMLHttpRequest, the engine's fetch sends it without progress.
 */
export function sendForm(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  options: UploadOptions & { stallMs: number; timeoutMs: number },
): Promise<FormReply> {
  const engine = engineXhr();
  if (!engine) return sendWithFetch(url, form, headers, options);
  return new Promise<FormReply>((resolve, reject) => {
    if (options.signal?.aborted) return reject(abortError());
    const xhr = engine.create();
    let watchdog: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const end = (outcome: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(watchdog);
      clearTimeout(deadline);
      options.signal?.removeEventListener('abort', cancel);
      outcome();
    };
    const fail = (error: Error) =>
      end(() => {
        engine.abort(xhr);
        reject(error);
      });
    const watch = () => {
      clearTimeout(watchdog);
      watchdog = setTimeout(() => fail(new UploadStalledError(options.stallMs)), options.stallMs);
    };
    const cancel = () => fail(abortError());
    const deadline = setTimeout(() => fail(new DOMException('The upload timed out', 'TimeoutError')), options.timeoutMs);
    options.signal?.addEventListener('abort', cancel, { once: true });

    xhr.upload.addEventListener('progress', (event) => {
      watch();
      options.onProgress?.(event.loaded, event.lengthComputable ? event.total : null);
    });
    // the body is sent: the wait for the reply has the same watchdog
    xhr.upload.addEventListener('load', watch);
    xhr.addEventListener('progress', watch);
    xhr.addEventListener('error', () => end(() => reject(new TypeError('The upload could not be sent'))));
    xhr.addEventListener('load', () =>
      end(() =>
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          text: xhr.responseText,
          headers: replyHeaders(xhr.getAllResponseHeaders()),
        }),
      ),
    );
    engine.open(xhr, 'POST', url);
    for (const [name, value] of Object.entries(headers)) if (value !== '') engine.setRequestHeader(xhr, name, value);
    watch();
    engine.send(xhr, form);
  });
}

async function sendWithFetch(
  url: string,
  form: FormData,
  headers: Record<string, string>,
  options: UploadOptions & { timeoutMs: number },
): Promise<FormReply> {
  const signals = [AbortSignal.timeout(options.timeoutMs), ...(options.signal ? [options.signal] : [])];
  // the shells keep the engine's own fetch beside the bridge's
  const own = (globalThis as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch;
  const engineFetch = typeof own === 'function' ? own : globalThis.fetch;
  const reply = await engineFetch.call(globalThis, url, {
    method: 'POST',
    headers,
    body: form,
    signal: AbortSignal.any(signals),
  });
  return {
    status: reply.status,
    statusText: reply.statusText,
    text: await reply.text(),
    headers: Object.fromEntries(reply.headers.entries()),
  };
}

/** The reason of an upload that stalled, or null for any other failure. */
export function stalledUploadMessage(error: unknown): string | null {
  const cause = error instanceof Error ? error.cause : undefined;
  if (error instanceof UploadStalledError) return error.message;
  return cause instanceof UploadStalledError ? cause.message : null;
}
