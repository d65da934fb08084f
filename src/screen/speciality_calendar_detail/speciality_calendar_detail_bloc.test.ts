/*
 * Checks the event detail's actions by their results and by the exact order of calls made on the
 * screen feedback. Events come from the seeded reference server; the bloc talks to that server
 * too, or to a loopback server with prepared replies when a test needs a failure or wants to count
 * requests. Links, files and feedback are recorded in memory. Server data, platform and login are
 * renewed before each test, so rows inserted by one test don't reach the next.
 */
import { offlineMessage } from '../../utils/document_download';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, test } from 'vitest';
import type { AppCache } from '../../cache/app_cache';
import { LogUserModel } from '../../model/log_user_model';
import type { LoginModel } from '../../model/login_model';
import { SpecialityCalendarModel } from '../../model/specialty_calendar_model';
import { SpecialityCalenderRepo } from '../../repo/speciality_calender_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { useMemoryPlatform, type RecordingUrlLauncher } from '../../test_support/memory_platform';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInCache } from '../../test_support/server_session';
import type { MemoryFiles } from '../../platform/files';
import {
  alreadyAnsweredMessage,
  noProgramMessage,
  noQuizMessage,
  noSessionLinkMessage,
  SpecialityCalendarDetailBloc,
} from './speciality_calendar_detail_bloc';

const server = withReferenceServer();
let cache: AppCache;
let user: LoginModel;
let launcher: RecordingUrlLauncher;
let files: MemoryFiles;
const loopback = withLoopbackServer();

beforeEach(async () => {
  // Comes before the login below, so the session is made against the fresh data.
  server.reseed();
  // The parentheses are needed: without them the opening brace would start a block instead of
  // assigning to the variables declared above.
  ({ urlLauncher: launcher, files } = useMemoryPlatform());
  ({ cache, user } = await loggedInCache(server.apiUrl));
});

/**
 * The base moves the API calls alone. The media address stays on the reference server, even for a
 * bloc that uses the loopback server.
 */
function bloc(base = server.apiUrl) {
  const feedback = new RecordingFeedback();
  return {
    feedback,
    bloc: new SpecialityCalendarDetailBloc(feedback, new SpecialityCalenderRepo(base, cache), `${server.apiUrl}/media/`),
  };
}

/**
 * Reads from the reference server with the login's token, whichever server the bloc under test
 * uses. The id must be in the list returned for path id 1, or fromJson is given undefined.
 */
async function seededEvent(id: number): Promise<SpecialityCalendarModel> {
  const res = await fetch(`${server.apiUrl}/api/PublicEvents/1`, { headers: { Authorization: `Bearer ${user.accessToken}` } });
  const raw = ((await res.json()) as { Data: { Id: number }[] }).Data.find((e) => e.Id === id);
  return SpecialityCalendarModel.fromJson(raw);
}

/**
 * Reads the table directly, so a test sees what the server stored and not what the bloc reported.
 */
const logins = () => server.ctx.db.prepare(`SELECT user_id, event_id FROM customer_logins`).all();
const map = { screen: 'detail' };

describe('the questions action', () => {
  test('the first start logs the attendance and opens the questions', async () => {
    const { bloc: b, feedback } = bloc();
    expect(await b.startWebinarQuestions(await seededEvent(11), user, map)).toBe(true);
    expect(logins()).toEqual([{ user_id: user.id, event_id: 11 }]);
    // The points check and the attendance log share one overlay, and the analytics event follows
    // once it is gone. A second showProgress between the two requests would fail here.
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress', 'event:StartWebinarQuestions']);
    // toBe compares identity: the caller's map itself must be passed on, not a copy of it.
    expect(feedback.events[0].parameters).toBe(map);
  });

  test('once points are recorded, every tap says "Webinar Question Already Answered." and logs nothing', async () => {
    // answered: every question of the quiz has its points
    server.ctx.db
      .prepare(
        `INSERT INTO customer_points (user_id, quiz_id, question_id, points, quiz_total_grade, webinar_id, counted, created_at)
         SELECT ?, quiz_id, id, 0, 10, 11, 0, 'now' FROM questions WHERE quiz_id = 101`,
      )
      .run(user.id);
    const { bloc: b, feedback } = bloc();
    const event = await seededEvent(11);
    expect(await b.startWebinarQuestions(event, user, map)).toBe(false);
    expect(await b.startWebinarQuestions(event, user, map)).toBe(false);
    expect(feedback.successes).toEqual([alreadyAnsweredMessage(), alreadyAnsweredMessage()]);
    expect(feedback.events).toEqual([]);
    // quizCheck returns before logUser when it finds points, so a refused start leaves no
    // attendance row.
    expect(logins()).toEqual([]);
    expect(feedback.progress).toBe(false);
  });

  test('an event without a quiz says so and asks nothing', async () => {
    const { bloc: b, feedback } = bloc(loopback.url);
    // seededEvent fetches from the reference server, so it doesn't add to this count. A request
    // from the bloc itself would.
    const before = loopback.requests.length;
    expect(await b.startWebinarQuestions(await seededEvent(14), user, map)).toBe(false);
    expect(feedback.calls).toEqual([`error:${noQuizMessage()}`]);
    expect(loopback.requests.length).toBe(before);
  });

  test('the check asks "/api/CustomerPoints/" + user + "/" + quiz; a failure shows the message and keeps the questions closed', async () => {
    loopback.reply('/api/CustomerPoints/15/3', { status: 500, body: '{}' });
    const { bloc: b, feedback } = bloc(loopback.url);
    expect(await b.quizCheck(15, 3, new LogUserModel(15, null, null, null, 9))).toBe(false);
    // The last request is still the points check, which shows that the failure stopped quizCheck
    // before it wrote the attendance log.
    expect(loopback.last().url).toBe('/api/CustomerPoints/15/3');
    expect(feedback.errors).toEqual(['Internal Server Error']);
    expect(feedback.progress).toBe(false);
  });

  // A null "Data" from the points check means not answered, so the bloc goes on to the log. There
  // the missing "Data" makes logUser give null, and quizCheck turns that into false without an
  // error.
  test('a log answered without "Data" keeps the questions closed, without a message', async () => {
    loopback.reply('/api/CustomerPoints/1/101', { status: 200, body: '{"Data":null}' });
    loopback.reply('/api/CustomerLogins/', { status: 200, body: '{}' });
    const { bloc: b, feedback } = bloc(loopback.url);
    expect(await b.startWebinarQuestions(new SpecialityCalendarModel({ id: 11, quizId: 101 }), user, map)).toBe(false);
    // CustomerId and EventId come from the user and the event. The three nulls are the ones
    // startWebinarQuestions passes to LogUserModel.
    expect(JSON.parse(loopback.last().body.toString())).toEqual({
      CustomerId: user.id,
      AppVersion: null,
      BuilderNumber: null,
      DeviceType: null,
      EventId: 11,
    });
    expect(feedback.errors).toEqual([]);
    expect(feedback.progress).toBe(false);
  });
});

// The same repo call as in quizCheck but with the opposite sense: here a found record gives true,
// and neither a success message nor an attendance log follows.
describe('sessionsQuizCheck', () => {
  test('false before any points, true after; the overlay comes and goes', async () => {
    const { bloc: b, feedback } = bloc();
    expect(await b.sessionsQuizCheck(user.id, 201)).toBe(false);
    // answered: every question of the quiz has its points
    server.ctx.db
      .prepare(
        `INSERT INTO customer_points (user_id, quiz_id, question_id, points, quiz_total_grade, video_session_id, counted, created_at)
         SELECT ?, quiz_id, id, 0, 9, 1, 0, 'now' FROM questions WHERE quiz_id = 201`,
      )
      .run(user.id);
    // The inserted rows hold 0 points, so a quiz counts as answered even when nothing was scored.
    expect(await b.sessionsQuizCheck(user.id, 201)).toBe(true);
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress', 'showProgress', 'hideProgress']);
  });

  test("another user's id is refused: the message, and false", async () => {
    const { bloc: b, feedback } = bloc();
    // The id after the user's own, so the token and the requested record don't match. False
    // therefore also covers a check that failed, not just a quiz still open.
    expect(await b.sessionsQuizCheck(user.id! + 1, 201)).toBe(false);
    expect(feedback.errors).toEqual(['You can only access your own records']);
  });
});

describe('the join and programme actions', () => {
  test('the session link opens outside the app and "OpenSessionLink" is sent, also when it cannot open', async () => {
    const { bloc: b, feedback } = bloc();
    const event = await seededEvent(11);
    b.joinSession(event, map);
    launcher.refuse = true;
    b.joinSession(event, map);
    // joinSession returns nothing to await and catches the launch failure itself. This turn of the
    // event loop lets both launches settle before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One address for two taps: the refused launch isn't recorded, while the analytics event below
    // is sent twice.
    expect(launcher.opened).toEqual(['https://us02web.zoom.us/j/81234567890']);
    expect(feedback.events.map((e) => e.name)).toEqual(['OpenSessionLink', 'OpenSessionLink']);
  });

  test.each([
    {
      what: 'no session link',
      // The async wrapper turns the void result into a promise, so both cases can be awaited
      // alike.
      act: async (b: SpecialityCalendarDetailBloc, e: SpecialityCalendarModel) => b.joinSession(e, map),
      message: noSessionLinkMessage(),
    },
    {
      what: 'no programme',
      act: (b: SpecialityCalendarDetailBloc, e: SpecialityCalendarModel) => b.openProgram(e, map),
      message: noProgramMessage(),
    },
  ])('$what: the toast and nothing else', async ({ act, message }) => {
    const { bloc: b, feedback } = bloc();
    await act(b, await seededEvent(14));
    // Both actions return at the null link, before the launcher or the document opener is reached,
    // so not even closeKeyboard appears.
    expect(feedback.calls).toEqual([`error:${message}`]);
    expect(launcher.opened).toEqual([]);
    expect(files.documents.size).toBe(0);
  });

  test('the programme is downloaded under its file name and "OpenProgramLink" is sent', async () => {
    const { bloc: b, feedback } = bloc();
    const path = await b.openProgram(await seededEvent(11), map);
    expect(path).toMatch(/^documents\/\w+\/heart_failure_update_programme\.pdf$/);
    // Compares the saved bytes with the server's own file. The path is relative, so the tests must
    // run from the directory that holds "server".
    expect(files.documents.get(path!)).toEqual(
      new Uint8Array(readFileSync('server/media/events/heart_failure_update_programme.pdf')),
    );
    expect(feedback.calls).toEqual(['closeKeyboard', 'event:OpenProgramLink']);
  });

  test('a failed download says why and opens nothing', async () => {
    const feedback = new RecordingFeedback();
    // Replaces the media address alone: the event still loads from the reference server, and just
    // the download finds nothing to connect to.
    const b = new SpecialityCalendarDetailBloc(feedback, new SpecialityCalenderRepo(server.apiUrl, cache), 'http://127.0.0.1:9/');
    expect(await b.openProgram(await seededEvent(11), map)).toBeNull();
    expect(feedback.calls).toEqual(['closeKeyboard', `error:${offlineMessage()}`]);
  });
});
