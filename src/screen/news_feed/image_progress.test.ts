/*
 * Checks the streamed picture download against a real local HTTP server, and the progress text
 * against a table of byte counts. The server sends the same bytes slowly, with a length, without
 * one, or answers 404, depending on the path. It starts before the first test on a free port, and
 * the tests build their addresses from the base set there.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { fetchWithProgress, progressText, type ByteProgress } from './image_progress';

/**
 * 40,000 bytes divide evenly by four, so the slices of 10,000 add up to exactly the whole picture.
 */
const picture = Buffer.alloc(40_000, 7);
let server: Server;
let base = '';

// Sends the picture in four slices with pauses, with or without its length.
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/missing.jpg') {
      response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"Not Found"}');
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': 'image/jpeg' };
    if (request.url === '/sized.jpg') headers['Content-Length'] = String(picture.length);
    response.writeHead(200, headers);
    const slice = picture.length / 4;
    let sent = 0;
    // The 30 ms pauses let the slices arrive as separate reads; written at once they could come as
    // a single chunk and show no progress in between.
    const next = () => {
      response.write(picture.subarray(sent * slice, (sent + 1) * slice));
      sent++;
      if (sent === 4) response.end();
      else setTimeout(next, 30);
    };
    next();
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('fetchWithProgress', () => {
  test('reports the bytes as they arrive, rising to 100%, and hands over the whole picture', async () => {
    const seen: ByteProgress[] = [];
    const blob = await fetchWithProgress(`${base}/sized.jpg`, (p) => seen.push(p));
    expect(Buffer.from(await blob.arrayBuffer()).equals(picture)).toBe(true);
    expect(blob.type).toBe('image/jpeg');
    const texts = seen.map(progressText);
    // Four slices give about 25%, 50%, 75% and 100%; a slice may be split further on the way, so
    // four is the lower bound.
    expect(texts.length).toBeGreaterThanOrEqual(4);
    expect(texts.at(-1)).toBe('100%');
    expect(texts.some((t) => t !== '100%')).toBe(true);
    const numbers = texts.map((t) => Number(t.replace('%', '')));
    // Sorting a copy with a numeric comparison proves the order; the default sort compares as text
    // and would put 100 before 25.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(seen.every((p) => p.total === picture.length)).toBe(true);
  });

  test('without a length it keeps saying "Loading" all the way', async () => {
    const seen: ByteProgress[] = [];
    const blob = await fetchWithProgress(`${base}/chunked.jpg`, (p) => seen.push(p));
    expect(blob.size).toBe(picture.length);
    expect(seen.length).toBeGreaterThan(0);
    // The set folds all reports into their distinct texts, so one percentage among them would fail
    // the test.
    expect(new Set(seen.map(progressText))).toEqual(new Set(['Loading']));
  });

  test('a status other than 2xx fails', async () => {
    await expect(fetchWithProgress(`${base}/missing.jpg`, () => undefined)).rejects.toThrow('404');
  });

  test('an abort stops the reading', async () => {
    const abort = new AbortController();
    // The abort comes from the first progress report, so the response has already begun and it is
    // the body reading that must reject.
    const pending = fetchWithProgress(`${base}/sized.jpg`, () => abort.abort(), abort.signal);
    await expect(pending).rejects.toThrow();
  });
});

describe('progressText', () => {
  // Percentages are rounded down: 429 of 1000 is 42.9 and reads 42%, 999 of 1000 is 99.9 and reads
  // 99%, so 100% appears only when every byte is in. A total of 0 counts as unknown, which avoids
  // dividing by zero.
  test.each([
    [null, 'Loading'],
    [{ received: 10, total: null }, 'Loading'],
    [{ received: 0, total: 0 }, 'Loading'],
    [{ received: 0, total: 1000 }, '0%'],
    [{ received: 429, total: 1000 }, '42%'],
    [{ received: 999, total: 1000 }, '99%'],
    [{ received: 1000, total: 1000 }, '100%'],
  ])('%j reads %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
