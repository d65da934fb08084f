/** A server path that gives no usable file name ("", "." or ".."). */
export class BadFileNameError extends Error {
  constructor(address: string) {
    super(`No file name in ${address}`);
    this.name = 'BadFileNameError';
  }
}

/**
 * The file name a downloaded document is stored under: the last path segment of
 * the address, without query or fragment. Refuses names that would point at a
 * folder instead of a file.
 */
export function documentFileName(address: string): string {
  const cut = address.search(/[?#]/);
  const path = cut === -1 ? address : address.slice(0, cut);
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') throw new BadFileNameError(address);
  return name;
}
