import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test/helpers';
import type { MemoryFiles } from '../platform/files';
import { LoopbackServer } from '../test_support/loopback_server';
import { useMemoryPlatform } from '../test_support/memory_platform';
import { downloadDocument } from './document_download';
import { BadFileNameError } from './file_name';

let server: TestServer;
const loopback = new LoopbackServer();
let files: MemoryFiles;

beforeAll(async () => {
  server = await startTestServer();
  await loopback.start();
});
afterAll(async () => {
  await server.close();
  await loopback.stop();
});
beforeEach(() => {
  files = useMemoryPlatform().files;
});

const media = () => `${server.apiUrl}/media/`;
const mediaFile = (relative: string) => new Uint8Array(readFileSync(`server/media/${relative}`));

describe('downloadDocument', () => {
  test('stores the document under its last path segment; a later one of the same name replaces it', async () => {
    const first = await downloadDocument('guidelines/docs/2021/asthma.pdf', media());
    expect(first).toBe('documents/asthma.pdf');
    expect(files.documents.get(first)).toEqual(mediaFile('guidelines/docs/2021/asthma.pdf'));
    await downloadDocument('guidelines/docs/2023/asthma.pdf', media());
    expect([...files.documents.keys()]).toEqual(['documents/asthma.pdf']);
    expect(files.documents.get(first)).toEqual(mediaFile('guidelines/docs/2023/asthma.pdf'));
  });

  test('keeps an error page as it is, so the viewer can show why it is not a document', async () => {
    const path = await downloadDocument('guidelines/missing.pdf', media());
    expect(new TextDecoder().decode(files.documents.get(path))).toContain('Not Found');
  });

  test('sends a plain GET without the REST headers and drops the query from the name', async () => {
    loopback.reply('/media/events/programme.pdf', { status: 200, body: '%PDF-1.7 x', contentType: 'application/pdf' });
    expect(await downloadDocument('events/programme.pdf?v=2', `${loopback.url}/media/`)).toBe('documents/programme.pdf');
    const request = loopback.last();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/media/events/programme.pdf?v=2');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).not.toBe('application/json');
  });

  test('refuses a path without a file name before asking anything', async () => {
    const before = loopback.requests.length;
    await expect(downloadDocument('events/..', `${loopback.url}/media/`)).rejects.toBeInstanceOf(BadFileNameError);
    expect(loopback.requests.length).toBe(before);
    expect(files.documents.size).toBe(0);
  });

  test('a failed connection fails the download and writes nothing', async () => {
    await expect(downloadDocument('a.pdf', 'http://127.0.0.1:9/')).rejects.toThrow();
    expect(files.documents.size).toBe(0);
  });
});
