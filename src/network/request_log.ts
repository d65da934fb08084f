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

/** A copy of a JSON value with every secret member masked, at any depth. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (value && typeof value === 'object' && !(value instanceof Blob) && !(value instanceof FormData)) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] = secretKeys.has(key.toLowerCase()) && member !== null ? masked : maskBody(member);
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

export function describeBody(body: unknown): string {
  if (body === undefined) return '';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '<multipart form>';
  try {
    return JSON.stringify(maskBody(body));
  } catch {
    return String(body);
  }
}
