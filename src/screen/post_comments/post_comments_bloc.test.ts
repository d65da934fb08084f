/*
 * Runs PostCommentsBloc against a live reference server and compares the list it holds with what
 * the server stored. Each test starts from reseeded data, a new platform with a scripted gallery,
 * a signed-in doctor, and a new feedback recorder and bloc, all kept in module variables that
 * `beforeEach` fills. Text comments report their progress through the feedback recorder, while
 * photo uploads use the shared progress overlay, so the two kinds are observed in different ways.
 * The server's address has to be in the environment before the app's modules load, which is why
 * the server starts in a hoisted block.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SEED } from '../../../server/features/core';
import { AppCache } from '../../cache/app_cache';
import { Comment, photoComment } from '../../model/comment';
import { LoginModel } from '../../model/login_model';
import { LocalAnalytics } from '../../platform/analytics';
import { BuildAppInfo } from '../../platform/app_info';
import { ConsoleCrashReports } from '../../platform/crash_reports';
import { MemoryFiles } from '../../platform/files';
import type { ImagePicker, PickedImage } from '../../platform/image_picker';
import { LocalMessaging } from '../../platform/messaging';
import { EmptyNotificationsStore } from '../../platform/notifications_store';
import { setPlatform } from '../../platform/platform';
import { MemorySecureStore } from '../../platform/secure_store';
import { BrowserUrlLauncher } from '../../platform/url_launcher';
import { PostsRepo } from '../../repo/posts_repo';
import { LoopbackServer } from '../../test_support/loopback_server';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { photoAddress } from '../../widget/comment_item_widget';
import { PostCommentsBloc } from './post_comments_bloc';
import { progressOverlay, type ProgressSnapshot } from '../../base/progress_overlay';

// The app's REST address is fixed when its modules load, and the upload always goes
// there: the reference server starts before anything of the app is imported.
const server = await vi.hoisted(async () => {
  // `vi.hoisted` runs before the static imports above, so nothing imported there can be used yet
  // and the helper is loaded dynamically.
  const { startTestServer } = await import('../../../server/test/helpers');
  const started = await startTestServer();
  process.env.MEDPULSE_API_BASE_URL = started.apiUrl;
  return started;
});
afterAll(() => server.close());

/** The device's gallery: the one facility a test cannot run. */
class Gallery implements ImagePicker {
  /**
   * The defaults are a user who grants access but picks nothing; a test changes these fields to
   * get another case.
   */
  permission = true;
  picture: PickedImage | null = null;
  /**
   * Tells a stop before the gallery (0) from a gallery closed without a choice (1), since neither
   * uploads anything.
   */
  opened = 0;
  async requestStoragePermission(): Promise<boolean> {
    return this.permission;
  }
  async pickFromGallery(): Promise<PickedImage | null> {
    this.opened++;
    return this.picture;
  }
}

/**
 * Resolved from this module's own location, so the working directory does not matter. A real
 * picture is needed because the server refuses bytes that are none.
 */
const png = readFileSync(new URL('../../../server/media/wall/holter_summary.png', import.meta.url));
const picture = (bytes: Uint8Array = png, name = 'report.png'): PickedImage => ({
  path: `/photos/${name}`,
  blob: new Blob([new Uint8Array(bytes)]),
  previewUrl: '',
});

let feedback: RecordingFeedback;
let gallery: Gallery;
let bloc: PostCommentsBloc;
let postId: number;
let token: string;

/**
 * Asks the server directly, past the bloc and its repository, so a mistake in them cannot hide
 * itself. The default `postId` is evaluated at each call and is therefore the current test's post.
 */
async function serverComments(id = postId): Promise<{ Id: number; Comment: string; Type: number }[]> {
  const res = await fetch(`${server.apiUrl}/api/CustomerWallComments/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { Data: { Id: number; Comment: string; Type: number }[] }).Data;
}

/** The composer's entry: its text, and the emptying the screen hands over. */
function entry(text: string) {
  const composer = {
    value: text,
    // Works on `composer` rather than `this`, because the tests hand `clear` over as a bare
    // function.
    clear: () => {
      composer.value = '';
    },
  };
  return composer;
}

beforeEach(async () => {
  server.reseed();
  gallery = new Gallery();
  // The `gallery` variable and the platform share one object, and the bloc asks the platform for
  // its picker at each upload, so a test can still change the gallery after this setup.
  setPlatform({
    secureStore: new MemorySecureStore(),
    analytics: new LocalAnalytics(),
    crashReports: new ConsoleCrashReports(),
    messaging: new LocalMessaging(),
    notificationsStore: new EmptyNotificationsStore(),
    urlLauncher: new BrowserUrlLauncher(),
    appInfo: new BuildAppInfo(),
    files: new MemoryFiles(),
    imagePicker: gallery,
  });
  await AppCache.shared.init(new MemorySecureStore());
  token = await server.login('doctor@medpulse.example');
  // The two ids differ on purpose: comments are posted under `SEED.doctorId`, and the refusal test
  // below passes the customer id to be turned down.
  AppCache.shared.setUserModel(new LoginModel({ id: SEED.doctorId, customerId: SEED.doctorCustomerId, accessToken: token }));
  const posts = await fetch(`${server.apiUrl}/api/CustomerWalls/${SEED.cardiologyId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // A post with comments is needed, or the list checks would pass on an empty array and the delete
  // test would find nothing to delete.
  postId = ((await posts.json()) as { Data: { Id: number; CommentNumber: number }[] }).Data.find((p) => p.CommentNumber > 0)!.Id;
  feedback = new RecordingFeedback();
  bloc = new PostCommentsBloc(feedback);
});

describe('loading the conversation', () => {
  test('the server’s list becomes `comments`, with no loading event before it', async () => {
    const events: unknown[] = [];
    bloc.commentsController.subscribe(() => events.push(bloc.commentsController.value.data));
    await bloc.fetchComments(postId);
    expect(bloc.comments.map((c) => c.id)).toEqual((await serverComments()).map((c) => c.Id));
    expect(bloc.comments.every((c) => c instanceof Comment)).toBe(true);
    // One event in total: a loading event before the list would show up here as an extra entry.
    expect(events).toEqual([bloc.comments]);
  });

  test('a failed load shows the server’s message and leaves the retry state', async () => {
    await bloc.fetchComments(99999);
    // `hideProgress` comes from the common error handling, although loading the list never shows
    // progress.
    expect(feedback.calls).toEqual(['hideProgress', 'error:No such post']);
    expect(bloc.commentsController.value.error).toBeTruthy();
  });

  test('a failure after the screen went away is dropped', async () => {
    const load = bloc.fetchComments(99999);
    // Disposed while the request is still under way, so the failure arrives at a closed stream and
    // `getCommentsList` returns without a message.
    bloc.dispose();
    await load;
    expect(feedback.calls).toEqual([]);
  });
});

describe('a text comment', () => {
  test('is posted, appended from the server’s answer, and empties the entry', async () => {
    await bloc.fetchComments(postId);
    const composer = entry('Any echo yet?');
    await bloc.textMessageSubmitted(postId, SEED.doctorId, composer.value, composer.clear);
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress']);
    const stored = (await serverComments()).at(-1)!;
    expect(stored.Comment).toBe('Any echo yet?');
    // The author's name was never passed to the bloc, so it shows that the appended comment is
    // built from the server's answer and not from the typed text.
    expect(bloc.comments.at(-1)).toEqual(new Comment(stored.Id, 'Any echo yet?', SEED.doctorId, 0, 'Dr. Ahmed Samir'));
    // `toBe` checks that the event carries the very array the bloc holds, not an equal copy.
    expect(bloc.commentsController.value.data).toBe(bloc.comments);
    expect(composer.value).toBe('');
  });

  test.each(['', '   ', ' \n\t '])('of blanks only (%j) is not sent at all', async (blank) => {
    await bloc.fetchComments(postId);
    const before = bloc.comments;
    const stored = await serverComments();
    const composer = entry(blank);
    await bloc.textMessageSubmitted(postId, SEED.doctorId, composer.value, composer.clear);
    expect(await serverComments()).toEqual(stored);
    // Appending always makes a new array, so the same reference proves that the list was not
    // touched.
    expect(bloc.comments).toBe(before);
    expect(composer.value).toBe(blank);
    expect(feedback.calls).toEqual([]);
  });

  test('answered with no data shows "An error occurred please try again" and keeps the entry', async () => {
    const loopback = new LoopbackServer();
    await loopback.start();
    try {
      // The status is a success, yet the bloc gets no comment to append. It must then leave the
      // entry alone, so the doctor does not lose his text.
      loopback.reply('/api/CustomerWallComments/', { status: 201, body: '{"Data":{"Id":1}}' });
      const offline = new PostCommentsBloc(feedback, new PostsRepo(loopback.url));
      const composer = entry('Hello');
      await offline.textMessageSubmitted(9, 41, composer.value, composer.clear);
      expect(feedback.calls).toEqual(['showProgress', 'hideProgress', 'error:An error occurred please try again']);
      expect(composer.value).toBe('Hello');
      // the body's members, in the server's order
      expect(loopback.last().body.toString()).toBe('{"PostId":9,"CustomerId":41,"Comment":"Hello","Type":0}');
    } finally {
      await loopback.stop();
    }
  });

  test('refused by the server takes the progress down and shows the server’s message', async () => {
    const composer = entry('As someone else');
    await bloc.textMessageSubmitted(postId, SEED.doctorCustomerId, composer.value, composer.clear);
    // The refusal arrives as a thrown error, so the common handling takes the progress down, and
    // `clearEntry` is never reached.
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress', 'error:You can only comment as yourself']);
    expect(composer.value).toBe('As someone else');
  });
});

/** Every view of the progress overlay while `run` runs. */
async function overlayViews(run: () => Promise<void>, onView: (view: ProgressSnapshot) => void = () => {}) {
  const views: ProgressSnapshot[] = [];
  const unsubscribe = progressOverlay.subscribe(() => {
    views.push(progressOverlay.getView());
    // Runs inside the overlay's own notification, so a callback can press Cancel as soon as a view
    // offers it.
    onView(progressOverlay.getView());
  });
  try {
    await run();
  } finally {
    // The overlay is shared by all tests here; a subscription left behind by a failing run would
    // go on recording the later ones.
    unsubscribe();
  }
  return views;
}

const consentGiven = async () => true;

describe('a photo comment', () => {
  test('uploads the picked picture with kind 1 under a cancellable overlay and appends a comment of type 1 with its address', async () => {
    await bloc.fetchComments(postId);
    gallery.picture = picture();
    const views = await overlayViews(() => bloc.uploadFile(postId, SEED.doctorId, consentGiven));
    // A successful photo says nothing through the feedback: its progress is on the overlay, and
    // the new comment is the only sign of success.
    expect(feedback.calls).toEqual([]);
    expect(views[0]).toMatchObject({ open: true, cancellable: true, cancel: expect.any(Function) });
    expect(views.at(-1)).toMatchObject({ open: false });
    const added = bloc.comments.at(-1)!;
    expect(added.type).toBe(photoComment);
    // The comment's text is the address given by the server, which does not keep the picked name
    // `report.png`.
    expect(added.comment).toMatch(/^Uploads\/CustomerWall\/[0-9a-f]+\.png$/);
    expect((await serverComments()).at(-1)).toMatchObject({ Id: added.id, Comment: added.comment, Type: 1 });
    const shown = await fetch(photoAddress(added.comment));
    expect(shown.status).toBe(200);
    // the server keeps the picture written again without its metadata, and shows what it kept
    const kept = readFileSync(join(server.ctx.uploadsDir, (added.comment ?? '').slice('Uploads/'.length)));
    expect(Buffer.from(await shown.arrayBuffer()).equals(kept)).toBe(true);
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared; the end index 4 is not included.
    expect(kept.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test.each([
    {
      name: 'the permission refused',
      permission: false,
      calls: ['error:You can not upload photos or video right now !'],
      opened: 0,
    },
    { name: 'nothing picked', permission: true, calls: [], opened: 1 },
  ])('with $name uploads nothing', async ({ permission, calls, opened }) => {
    await bloc.fetchComments(postId);
    const before = await serverComments();
    gallery.permission = permission;
    await bloc.uploadFile(postId, SEED.doctorId, consentGiven);
    expect(feedback.calls).toEqual(calls);
    // A refused permission must stop the upload before the gallery opens, while an empty pick can
    // only be known after it did.
    expect(gallery.opened).toBe(opened);
    expect(await serverComments()).toEqual(before);
  });

  test('without the consent confirmation nothing is uploaded or posted, and nothing is said', async () => {
    await bloc.fetchComments(postId);
    const before = await serverComments();
    gallery.picture = picture();
    let asked = 0;
    const views = await overlayViews(() =>
      bloc.uploadFile(postId, SEED.doctorId, async () => {
        asked += 1;
        return false;
      }),
    );
    expect(asked).toBe(1);
    // The question was asked once, so a picture had been picked, yet the overlay never opened:
    // consent comes before any upload begins.
    expect(views).toEqual([]);
    expect(feedback.calls).toEqual([]);
    expect(await serverComments()).toEqual(before);
  });

  test('a failed upload shows its own message, then the server’s, and adds nothing', async () => {
    await bloc.fetchComments(postId);
    const before = bloc.comments;
    gallery.picture = picture(new TextEncoder().encode('not a picture'), 'notes.txt');
    await bloc.uploadFile(postId, SEED.doctorId, consentGiven);
    // The order follows `uploadFile`: it shows its own message first, then passes the error to the
    // common handling, which hides the progress and adds the server's reason.
    expect(feedback.calls).toEqual([
      'error:An Error Occurred please try again !',
      'hideProgress',
      'error:Only pictures (JPEG, PNG, GIF, WebP) can be uploaded',
    ]);
    expect(bloc.comments).toBe(before);
    expect(progressOverlay.isShowing).toBe(false);
  });

  test('Cancel on the overlay ends the upload: nothing is posted, nothing is said', async () => {
    await bloc.fetchComments(postId);
    const before = await serverComments();
    const shown = bloc.comments;
    gallery.picture = picture();
    await overlayViews(
      () => bloc.uploadFile(postId, SEED.doctorId, consentGiven),
      (view) => view.cancel?.(),
    );
    expect(feedback.calls).toEqual([]);
    expect(bloc.comments).toBe(shown);
    expect(await serverComments()).toEqual(before);
    expect(progressOverlay.isShowing).toBe(false);
  });
});

describe('deleting', () => {
  test('an own comment says so; someone else’s fails with the server’s refusal and says nothing', async () => {
    await bloc.fetchComments(postId);
    const own = bloc.comments.find((c) => c.customerUserId === SEED.doctorId)!;
    const other = bloc.comments.find((c) => c.customerUserId !== SEED.doctorId)!;
    // `deleteComment` catches nothing, so the caller gets the rejection and has to deal with it.
    // This half runs first, while the list of successes must still be empty.
    await expect(bloc.deleteComment(other.id!)).rejects.toMatchObject({ response: { status: 403 } });
    expect(feedback.successes).toEqual([]);
    await bloc.deleteComment(own.id!);
    expect(feedback.successes).toEqual(['Your comment is deleted successfully!']);
    expect((await serverComments()).map((c) => c.Id)).not.toContain(own.id);
    // The refused delete must have left the other doctor's comment on the server.
    expect((await serverComments()).map((c) => c.Id)).toContain(other.id);
  });
});
