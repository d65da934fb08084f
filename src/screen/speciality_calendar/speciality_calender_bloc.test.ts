/*
 * Checks the calendar bloc from the status colours to the loaded list, then the records it
 * carries. Loading runs over real HTTP: the reference server supplies seeded events and the login
 * check, and the loopback server supplies scripted bodies and delays. Results are read from two
 * places, the bloc's events stream and the toasts gathered by the recording feedback.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { LogUserModel } from '../../model/log_user_model';
import { SpecialityCalendarModel } from '../../model/specialty_calendar_model';
import { MemorySecureStore } from '../../platform/secure_store';
import { SpecialityCalenderRepo } from '../../repo/speciality_calender_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInCache } from '../../test_support/server_session';
import { eventStatusColor, SpecialityCalenderBloc } from './speciality_calender_bloc';

const server = withReferenceServer();
let cache: AppCache;
const loopback = withLoopbackServer();

beforeEach(async () => {
  // Each test gets a new login, whose cached access token the reference server's events request
  // needs.
  cache = (await loggedInCache(server.apiUrl)).cache;
});

/**
 * The defaults are evaluated at each call, so "cache" is the one that beforeEach has just filled.
 * Every call also makes its own feedback, so toasts of different blocs do not mix.
 */
function bloc(base = server.apiUrl, appCache = cache) {
  const feedback = new RecordingFeedback();
  return { feedback, bloc: new SpecialityCalenderBloc(feedback, new SpecialityCalenderRepo(base, appCache)) };
}

describe('status colours', () => {
  // Case is ignored but blanks are not: "Coming  soon" with two blanks and " live" with one in
  // front fall to black, as an unknown status does.
  test.each([
    ['LIVE', '#E91C0D'],
    ['Live', '#E91C0D'],
    ['live', '#E91C0D'],
    ['Cancelled', '#E91C0D'],
    ['Coming soon', '#3A863D'],
    ['COMING SOON', '#3A863D'],
    ['Pending', '#917200'],
    ['Postponed', '#000000'],
    ['Coming  soon', '#000000'],
    [' live', '#000000'],
    ['', '#000000'],
  ])('%j is %s', (status, colour) => {
    expect(eventStatusColor(status)).toBe(colour);
  });

  test('the text is shown exactly as received', () => {
    const { bloc: b } = bloc();
    expect(b.generateEventStatus('LIVE')).toEqual({ text: 'LIVE', color: '#E91C0D' });
    // A missing status becomes an empty text with the fallback colour, so the widget does not
    // receive null.
    expect(b.generateEventStatus(null)).toEqual({ text: '', color: '#000000' });
  });
});

describe('loading the calendar', () => {
  test('the seeded events of the specialty arrive in the server order, every member kept', async () => {
    const { bloc: b, feedback } = bloc();
    await b.getSpecialityCalenderEvents(1);
    const list = b.events.value.data!;
    // Fetches the same events without the repo or the model. Comparing them with toJson shows that
    // parsing and writing back loses no member and keeps the order of the list.
    const raw = await (
      await fetch(`${server.apiUrl}/api/PublicEvents/1`, {
        headers: { Authorization: `Bearer ${cache.getUserModel()!.accessToken}` },
      })
    ).json();
    expect(list.map((e) => e.toJson())).toEqual(raw.Data);
    expect(feedback.errors).toEqual([]);
  });

  test('an unknown specialty gives an empty list, not an error', async () => {
    const { bloc: b } = bloc();
    await b.getSpecialityCalenderEvents(999);
    // An empty array means loaded with nothing found; null data, as in the dispose test, means
    // that nothing was delivered.
    expect(b.events.value).toEqual({ data: [], error: null });
  });

  test('the request goes to "/api/PublicEvents/" + the specialty id', async () => {
    loopback.reply('/api/PublicEvents/7', { status: 200, body: '{"Data":[]}' });
    const { bloc: b } = bloc(loopback.url);
    await b.getSpecialityCalenderEvents(7);
    expect(loopback.last().url).toBe('/api/PublicEvents/7');
  });

  test('a refused request gives the toast and the retry state', async () => {
    // A cache on an empty store has no logged-in user, so the server refuses the request, and
    // "Unauthorized" reaches the toast.
    const anonymous = new AppCache();
    await anonymous.init(new MemorySecureStore());
    const { bloc: b, feedback } = bloc(server.apiUrl, anonymous);
    await b.getSpecialityCalenderEvents(1);
    expect(b.events.value.error).toBeTruthy();
    expect(feedback.errors).toEqual(['Unauthorized']);
  });

  test('a member of the wrong type fails the whole list', async () => {
    // The first event is valid, the second has a string as its Id. The good one is not kept
    // either, and the user sees the connection message rather than a parsing detail.
    loopback.reply('/api/PublicEvents/3', { status: 200, body: '{"Data":[{"Id":1,"Name":"A"},{"Id":"2","Name":"B"}]}' });
    const { bloc: b, feedback } = bloc(loopback.url);
    await b.getSpecialityCalenderEvents(3);
    expect(b.events.value.error).toBeTruthy();
    expect(feedback.errors).toEqual(['Check Internet Connection']);
  });

  test('after dispose a late reply is dropped', async () => {
    // The 200 ms delay makes sure that dispose runs while the request is still open. Awaiting the
    // pending call afterwards lets the late reply be handled before the checks; otherwise they
    // could pass too early.
    loopback.reply('/api/PublicEvents/4', { status: 200, body: '{"Data":[]}', delayMs: 200 });
    const { bloc: b, feedback } = bloc(loopback.url);
    const pending = b.getSpecialityCalenderEvents(4);
    b.dispose();
    await pending;
    expect(feedback.errors).toEqual([]);
    expect(b.events.value.data).toBeNull();
  });
});

describe('records', () => {
  // No conversion takes place: QuizId stays the string "101" and IsActive the number 1, so a value
  // goes back out in the type it came in.
  test('members typed "any" are kept as received', () => {
    const model = SpecialityCalendarModel.fromJson({
      Id: 5,
      Quiz: { Id: 101, Title: 'x' },
      QuizId: '101',
      IsActive: 1,
      ProgramUrl: 42,
      ProductNames: ['a'],
    });
    expect(model.toJson()).toMatchObject({
      Quiz: { Id: 101, Title: 'x' },
      QuizId: '101',
      IsActive: 1,
      ProgramUrl: 42,
      ProductNames: ['a'],
    });
    // Only six members were given, yet all 23 are written, so the shape of the output does not
    // depend on the input.
    expect(Object.keys(model.toJson())).toHaveLength(23);
  });

  test.each([
    { quizId: null, zoom: null, expected: { calendarQuizId: '', calendarIsZoomMeeting: false } },
    { quizId: 101, zoom: true, expected: { calendarQuizId: 101, calendarIsZoomMeeting: true } },
  ])('analytics map with QuizId $quizId', ({ quizId, zoom, expected }) => {
    const model = SpecialityCalendarModel.fromJson({
      Id: 11,
      Name: 'N',
      Status: 'Live',
      Date: '2025-03-04T19:00:00',
      QuizId: quizId,
      IsZoomMeeting: zoom,
    });
    expect(model.getAnalyticsMap()).toEqual({
      calendarId: 11,
      calendarName: 'N',
      calendarStatus: 'Live',
      calendarDate: '2025-03-04T19:00:00',
      ...expected,
    });
  });

  // "Zoom" with a capital in the path is not enough to count, and a missing link gives false
  // instead of failing.
  test.each([
    { link: 'https://us02web.zoom.us/j/1', zoom: true },
    { link: 'https://meet.example/Zoom-room', zoom: false },
    { link: null, zoom: false },
  ])('link $link is a Zoom session: $zoom', ({ link, zoom }) => {
    expect(SpecialityCalendarModel.fromJson({ LinkSession: link }).isZoom).toBe(zoom);
  });

  // The texts "x", "y" and "z" are passed in but not written out. JSON.stringify would drop
  // undefined members, so the exact string proves that they are real nulls. An event id such as 11
  // is sent unchanged.
  test('the attendance body always carries the three null members; event -1 is sent as null', () => {
    expect(JSON.stringify(new LogUserModel(15, 'x', 'y', 'z', -1).toJson())).toBe(
      '{"CustomerId":15,"AppVersion":null,"BuilderNumber":null,"DeviceType":null,"EventId":null}',
    );
    expect(new LogUserModel(15, null, null, null, 11).toJson().EventId).toBe(11);
  });
});
