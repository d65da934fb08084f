/** Masks secrets before anything reaches the console. */
export const masked = '***';

const secretKeys = new Set(['password', 'newpassword', 'oldpassword', 'accesstoken', 'token', 'authorization']);

export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) {
    copy[key] = key.toLowerCase() === 'authorization' && value ? masked : value;
  }
  return copy;
}

/**
 * A copy of a JSON value with every secret member masked, at any depth. Lists keep their first
 * `listItems` members and say how many more there were.
 */
export function maskBody(value: unknown, listItems = Infinity): unknown {
  if (Array.isArray(value)) {
    const kept = value.slice(0, listItems).map((member) => maskBody(member, listItems));
    return value.length > kept.length ? [...kept, `… ${value.length - kept.length} more`] : kept;
  }
  if (value && typeof value === 'object' && !(value instanceof Blob) && !(value instanceof FormData)) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] = secretKeys.has(key.toLowerCase()) && member !== null ? masked : maskBody(member, listItems);
    }
    return copy;
  }
  return value;
}

/** The address with the last path segment masked when it carries a secret. */
export function maskUrl(url: string, secretInPath: boolean): string {
  if (!secretInPath) return url;
  const queryStart = url.search(/[?#]/);
  const path = queryStart === -1 ? url : url.slice(0, queryStart);
  const rest = queryStart === -1 ? '' : url.slice(queryStart);
  return path.replace(/\/[^/]+$/, `/${masked}`) + rest;
}

// A logged body shows its shape, not a whole feed: copying and printing a reply of thousands of
// items blocked the screen that asked for it.
const loggedListItems = 3;
const loggedLength = 2000;

/** The body for the log: secrets masked, long lists and long text cut. */
export function describeBody(body: unknown): string {
  if (body === undefined) return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '<multipart form>';
  let text: string;
  try {
    text = JSON.stringify(maskBody(body, loggedListItems)) ?? String(body);
  } catch {
    text = String(body);
  }
  return text.length > loggedLength ? `${text.slice(0, loggedLength)}… (${text.length} characters)` : text;
}
