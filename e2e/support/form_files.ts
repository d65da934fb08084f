/*
 * Wraps `FormData.append` inside the page to collect blobs in a window array, which the returned
 * function later copies out to Node as base64.
 */
import type { Page } from 'playwright-core';

/** Keeps every file the page puts in a form, to read back what an upload held. */
export async function recordFormFiles(page: Page): Promise<() => Promise<{ name: string; bytes: Buffer }[]>> {
  // Init scripts run only on later navigations, so call this before opening the page; each new
  // document starts an empty list.
  await page.addInitScript(() => {
    const kept: { name: string; blob: Blob }[] = [];
    (window as unknown as { formFiles: typeof kept }).formFiles = kept;
    const append = FormData.prototype.append;
    FormData.prototype.append = function (this: FormData, ...args: [string, Blob, string?]) {
      // A `File` appended without a third argument is kept under the name ''.
      if (args[1] instanceof Blob) kept.push({ name: args[2] ?? '', blob: args[1] });
      return append.apply(this, args);
    } as typeof FormData.prototype.append;
  });
  return async () => {
    const files = await page.evaluate(async () => {
      const kept = (window as unknown as { formFiles: { name: string; blob: Blob }[] }).formFiles;
      return Promise.all(
        kept.map(async ({ name, blob }) => {
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          // Spreading a large file into one call could exceed the engine's argument limit; 70,000
          // bytes take three rounds.
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return { name, base64: btoa(text) };
        }),
      );
    });
    return files.map(({ name, base64 }) => ({ name, bytes: Buffer.from(base64, 'base64') }));
  };
}
