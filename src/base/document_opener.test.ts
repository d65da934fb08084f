/*
 * Drives `DocumentOpener` against a local server that stalls partway through the body, which holds
 * each download open long enough to act on it. Downloads are ended by back, by the stall limit and
 * by the screen's own cancel. Each ending must resolve to null and close the overlay, and only the
 * stall may produce a message.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DocumentServer } from '../test_support/document_server';
import { useMemoryPlatform } from '../test_support/memory_platform';
import { RecordingFeedback } from '../test_support/recording_feedback';
import { stalledMessage } from '../utils/document_download';
import { backButton } from './back_button';
import { DocumentOpener } from './document_opener';
import { progressOverlay } from './progress_overlay';

let documents: DocumentServer;

beforeEach(async () => {
  useMemoryPlatform();
  documents = new DocumentServer();
  documents.body = Buffer.alloc(4000, 1);
  // 1000 of the 4000 bytes arrive before the stall, which is where the '25 %' awaited below comes
  // from.
  documents.stallAfter = 1000;
  await documents.start();
});
afterEach(() => documents.stop());

/**
 * Polls every 5 ms on real time and has no limit of its own; a figure that never appears ends in
 * the test's timeout.
 */
const figureShown = async (figure: string) => {
  while (progressOverlay.getView().figure !== figure) await new Promise((resolve) => setTimeout(resolve, 5));
};

test('while a download runs: its figure shows, a second tap does nothing, and back cancels it quietly', async () => {
  const feedback = new RecordingFeedback();
  const opener = new DocumentOpener(feedback, documents.url);
  // Left unawaited on purpose: the promise settles only once the download is cancelled below.
  const first = opener.open('events/programme.pdf');
  await figureShown('25 %');
  expect(progressOverlay.getView()).toEqual({ open: true, figure: '25 %', cancellable: true, cancel: null });

  expect(await opener.open('events/programme.pdf')).toBeNull();
  expect(documents.requests.length).toBe(1);

  // Asking is also acting: the opener's interceptor cancels the download as it answers true.
  expect(backButton.isSwallowed()).toBe(true);
  expect(await first).toBeNull();
  expect(progressOverlay.getView().open).toBe(false);
  expect(backButton.isSwallowed()).toBe(false);
  expect(feedback.errors).toEqual([]);
  expect(opener.isRunning).toBe(false);
});

test('a stalled download ends by itself with its reason; the screen going away cancels another', async () => {
  const feedback = new RecordingFeedback();
  const opener = new DocumentOpener(feedback, documents.url, { stallMs: 200 });
  expect(await opener.open('events/programme.pdf')).toBeNull();
  expect(feedback.errors).toEqual([stalledMessage(200)]);
  expect(progressOverlay.getSnapshot()).toBe(0);

  // Built without the 200 ms limit, so that `cancel()` is what ends this download.
  const gone = new DocumentOpener(feedback, documents.url);
  const running = gone.open('events/programme.pdf');
  await figureShown('25 %');
  gone.cancel();
  expect(await running).toBeNull();
  // The feedback is shared with the first opener, so an unchanged list means the cancel added no
  // message.
  expect(feedback.errors).toEqual([stalledMessage(200)]);
  expect(progressOverlay.getSnapshot()).toBe(0);
});
