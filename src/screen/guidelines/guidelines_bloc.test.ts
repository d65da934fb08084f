/*
 * Tests the guideline list and the way from a tap to a document on the device. Lists come from the
 * reference server through a logged-in cache, while documents land in an in-memory file store that
 * the tests can inspect. The media address is set apart from the API address, so a download can
 * fail while the list still loads. Overlay checks read the shared progressOverlay count, which has
 * to be back at 0 after success and failure alike.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import type { AppCache } from '../../cache/app_cache';
import { GuidelinesModel } from '../../model/guidelines_model';
import type { MemoryFiles } from '../../platform/files';
import { GuidelinesRepo } from '../../repo/guidelines_repo';
import { withReferenceServer } from '../../test_support/server_fixture';
import { useMemoryPlatform } from '../../test_support/memory_platform';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInCache } from '../../test_support/server_session';
import { GuidelinesBloc, noPdfMessage, pleaseWaitColor, pleaseWaitMessage } from './guidelines_bloc';
import { progressOverlay } from '../../base/progress_overlay';
import { offlineMessage } from '../../utils/document_download';

const server = withReferenceServer();
let cache: AppCache;
let files: MemoryFiles;

// New files and a new login for each test, so no document saved by one test can be found by the
// next.
beforeEach(async () => {
  files = useMemoryPlatform().files;
  cache = (await loggedInCache(server.apiUrl)).cache;
});

function bloc(media = `${server.apiUrl}/media/`) {
  const feedback = new RecordingFeedback();
  return { feedback, bloc: new GuidelinesBloc(feedback, new GuidelinesRepo(server.apiUrl, cache), media) };
}

/**
 * Reads the stream's current value once the load has settled; the non-null assertion relies on
 * that load having succeeded.
 */
async function loaded(b: GuidelinesBloc, specialtyId: number) {
  await b.getGuidelines(specialtyId);
  return b.guidelines.value.data!;
}

describe('GuidelinesModel', () => {
  // Only an explicit false makes a guideline inactive; a missing or null member counts as active.
  test.each([
    { json: { Id: 1 }, active: true },
    { json: { Id: 1, IsActive: null }, active: true },
    { json: { Id: 1, IsActive: false }, active: false },
    { json: { Id: 1, IsActive: true }, active: true },
  ])('IsActive in $json gives $active', ({ json, active }) => {
    expect(GuidelinesModel.fromJson(json).isActive).toBe(active);
  });

  test('a member of the wrong type is refused', () => {
    expect(() => GuidelinesModel.fromJson({ Id: 1, Pdfurl: 3 })).toThrow(TypeError);
  });
});

describe('GuidelinesBloc', () => {
  test('loads the specialty guidelines in the server order', async () => {
    const { bloc: b } = bloc();
    const list = await loaded(b, 1);
    const res = await fetch(`${server.apiUrl}/api/Guidelines/1`, {
      headers: { Authorization: `Bearer ${cache.getUserModel()!.accessToken}` },
    });
    // The model fills in a missing IsActive, so the raw answer gets the same default of true
    // before the two lists are compared.
    expect(list.map((g) => g.toJson())).toEqual(
      ((await res.json()) as { Data: Record<string, unknown>[] }).Data.map((g) => ({ ...g, IsActive: g.IsActive ?? true })),
    );
    // A specialty with no guidelines gives an empty list, not an error.
    expect(await loaded(b, 999)).toEqual([]);
  });

  test('a guideline without a document says "PDF URL Not Provided!" and downloads nothing', async () => {
    const { bloc: b, feedback } = bloc();
    const withoutPdf = (await loaded(b, 1)).find((g) => g.pDFUrl === null)!;
    expect(await b.openGuideline(withoutPdf)).toBeNull();
    expect(feedback.calls).toEqual([`error:${noPdfMessage()}`]);
    expect(files.documents.size).toBe(0);
  });

  test('a tap shows the wait toast and the overlay, downloads the document, and opens it again from the device', async () => {
    const { bloc: b, feedback } = bloc();
    const [first] = await loaded(b, 1);
    const opened = b.openGuideline(first);
    // Checked before the await: openGuideline raises the overlay in its synchronous part, so the
    // count is already 1 here.
    expect(progressOverlay.getSnapshot()).toBe(1);
    const path = await opened;
    expect(progressOverlay.getSnapshot()).toBe(0);
    // The file keeps the last part of the server path as its name, inside one directory below
    // documents.
    expect(path).toMatch(new RegExp(`^documents/\\w+/${first.pDFUrl!.split('/').pop()}$`));
    expect(files.documents.get(path!)).toEqual(new Uint8Array(readFileSync(`server/media/${first.pDFUrl}`)));
    expect(feedback.toasts[0]).toMatchObject({ message: pleaseWaitMessage(), color: pleaseWaitColor });
    expect(feedback.errors).toEqual([]);
    // The saved copy belongs to the media address it came from. The same guideline under another
    // address is therefore fetched anew, which fails here and gives null.
    expect(await bloc('http://127.0.0.1:9/').bloc.openGuideline(first)).toBeNull(); // another address: not on the device
    expect(await b.openGuideline(first)).toBe(path);
  });

  test('a failed download takes the overlay down and says why', async () => {
    const { bloc: b, feedback } = bloc('http://127.0.0.1:9/');
    const [first] = await loaded(b, 1);
    expect(await b.openGuideline(first)).toBeNull();
    expect(feedback.errors).toEqual([offlineMessage()]);
    expect(progressOverlay.getSnapshot()).toBe(0);
  });
});
