/*
 * Runs downloadDocument against two real HTTP servers, with files held in memory. The reference
 * server provides real media files and its own 304 answers, while the scripted DocumentServer lets
 * a test set the status, body, ETag and the point where a transfer stalls. Both the file store and
 * the scripted server are new for each test, so a copy on the device exists only where the test
 * downloads one first. Several tests depend on that order: a first download leaves the copy and
 * its record, and the second shows what becomes of them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MemoryFiles } from '../platform/files';
import { DocumentServer } from '../test_support/document_server';
import { withReferenceServer } from '../test_support/server_fixture';
import { useMemoryPlatform } from '../test_support/memory_platform';
import { DocumentDownloadError, downloadDocument, offlineMessage, stalledMessage, statusMessage } from './document_download';
import { BadFileNameError } from './file_name';

/** Counts writes, so a test sees whether a download stored anything. */
class CountingFiles extends MemoryFiles {
  writes = 0;
  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    // The JSON record kept beside a document is stored through this method too, so a successful
    // download counts at least once.
    this.writes++;
    return super.writeDocument(fileName, bytes);
  }
}

const reference = withReferenceServer();
let documents: DocumentServer;
let files: CountingFiles;

beforeEach(async () => {
  useMemoryPlatform();
  files = new CountingFiles();
  documents = new DocumentServer();
  await documents.start();
});
// One test has already stopped the server by now, so stopping it twice must be harmless.
afterEach(() => documents.stop());

/**
 * A function, so the server's address is read when a test runs and not while the module loads.
 */
const media = () => `${reference.apiUrl}/media/`;
const mediaFile = (relative: string) => new Uint8Array(readFileSync(`server/media/${relative}`));
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('downloadDocument', () => {
  // The folder name is a key made from the whole address, so 2021 and 2023 give different folders
  // for the same file name.
  test('keeps each document by its address: two of the same name do not replace each other', async () => {
    const first = await downloadDocument('guidelines/docs/2021/asthma.pdf', media(), { files });
    const second = await downloadDocument('guidelines/docs/2023/asthma.pdf', media(), { files });
    expect(first).toMatch(/^documents\/\w+\/asthma\.pdf$/);
    expect(second).toMatch(/^documents\/\w+\/asthma\.pdf$/);
    expect(second).not.toBe(first);
    expect(files.documents.get(first)).toEqual(mediaFile('guidelines/docs/2021/asthma.pdf'));
    expect(files.documents.get(second)).toEqual(mediaFile('guidelines/docs/2023/asthma.pdf'));
  });

  test('the reference server answers the second request with 304 and nothing is written again', async () => {
    const path = await downloadDocument('guidelines/docs/2021/asthma.pdf', media(), { files });
    const writes = files.writes;
    expect(await downloadDocument('guidelines/docs/2021/asthma.pdf', media(), { files })).toBe(path);
    // A 304 returns the stored path before the record would be rewritten, so the count stays put.
    expect(files.writes).toBe(writes);
  });

  test('asks with the validators, takes a changed copy, and keeps the copy when the server is gone', async () => {
    const path = await downloadDocument('events/programme.pdf', documents.url, { files });
    expect(documents.requests[0]['if-none-match']).toBeUndefined();
    expect(documents.requests[0].authorization).toBeUndefined();

    // The new body and ETag make the stored "v1" out of date. The path stays the same because it
    // depends on the address, not on the content.
    documents.body = Buffer.from('%PDF-1.7 second');
    documents.etag = '"v2"';
    expect(await downloadDocument('events/programme.pdf', documents.url, { files })).toBe(path);
    expect(documents.requests[1]['if-none-match']).toBe('"v1"');
    expect(text(files.documents.get(path))).toBe('%PDF-1.7 second');

    // With the server stopped the request itself fails, and the stored copy is returned in place
    // of an error.
    await documents.stop();
    expect(await downloadDocument('events/programme.pdf', documents.url, { files })).toBe(path);
    expect(text(files.documents.get(path))).toBe('%PDF-1.7 second');
  });

  // A null base means the scripted server, whose address is read inside the test because this
  // table is built before the server starts.
  test.each([
    { what: 'no server', base: 'http://127.0.0.1:9/', status: 200, message: offlineMessage() },
    { what: 'a 404', base: null, status: 404, message: statusMessage(404) },
    { what: 'a 500', base: null, status: 500, message: statusMessage(500) },
  ])('$what without a copy on the device fails with its reason and writes nothing', async ({ base, status, message }) => {
    documents.status = status;
    const failure = downloadDocument('events/programme.pdf', base ?? documents.url, { files });
    await expect(failure).rejects.toEqual(new DocumentDownloadError(message));
    expect(files.writes).toBe(0);
  });

  test('reports the figure while the bytes arrive, and a transfer that stalls ends with the reason', async () => {
    documents.body = Buffer.alloc(4000, 1);
    documents.stallAfter = 1000;
    const seen: [number, number | null][] = [];
    // Each progress report restarts the 300 ms timer, so it runs out only once the bytes stop at
    // 1000 of 4000.
    const failure = downloadDocument('events/programme.pdf', documents.url, {
      files,
      stallMs: 300,
      onProgress: (received, total) => seen.push([received, total]),
    });
    await expect(failure).rejects.toEqual(new DocumentDownloadError(stalledMessage(300)));
    expect(seen[0]).toEqual([0, 4000]);
    expect(seen.at(-1)).toEqual([1000, 4000]);
    expect(files.writes).toBe(0);
  });

  // Cancelling is checked before the fallback to a stored copy, so the call rejects even though a
  // copy exists.
  test('aborting the signal cancels a held transfer and keeps the earlier copy', async () => {
    const path = await downloadDocument('events/programme.pdf', documents.url, { files });
    documents.etag = '"v2"';
    documents.body = Buffer.alloc(4000, 2);
    documents.stallAfter = 10;
    const controller = new AbortController();
    const failure = downloadDocument('events/programme.pdf', documents.url, {
      files,
      signal: controller.signal,
      // The first report can carry zero bytes; waiting for more makes sure the abort lands in the
      // middle of the transfer.
      onProgress: (received) => received > 0 && controller.abort(),
    });
    await expect(failure).rejects.toThrow();
    expect(text(files.documents.get(path))).toBe('%PDF-1.7 first');
  });

  test('refuses a path without a file name before asking anything', async () => {
    await expect(downloadDocument('events/..', documents.url, { files })).rejects.toBeInstanceOf(BadFileNameError);
    // The name is checked before the record is read or a request is made.
    expect(documents.requests).toEqual([]);
  });
});
