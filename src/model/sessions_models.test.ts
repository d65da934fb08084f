/*
 * Checks the JSON handling of session videos and recorded webinars, and the body sent for a
 * watched video. Full sample records go through reading and writing and must come out as the same
 * text; variations of them then cover missing members, wrong types and unusual quiz ids. The
 * common rule under test is that ordinary members are strictly typed, while "QuizId" is accepted
 * in any form and returned unchanged.
 */
import { describe, expect, test } from 'vitest';
import { RecordingWebinarModel } from './recording_webinar_model';
import { SendVideoSubmit } from './send_video_submit';
import { SessionsVideoModel } from './sessions_video_model';

const sessionJson = {
  ID: 12,
  Title: 'Heart failure: the first 48 hours',
  Details: 'Diuretics, vasodilators and when to call the ICU.',
  CoverPhoto: 'webinars/session_heart_failure.jpg',
  VideoUrl: 'https://youtu.be/dQw4w9WgXcQ',
  Question: null,
  FirstAnswer: null,
  SecondAnswer: null,
  ThirdAnswer: null,
  FourthAnswer: null,
  QuizId: 201,
  IsWebinar: false,
  CreationDate: '2025-03-04T09:30:00',
};

const webinarJson = {
  ID: 3,
  Title: 'Anticoagulation in atrial fibrillation',
  Details: 'Choosing between warfarin and the newer agents.',
  CoverPhoto: 'webinars/af_anticoagulation.jpg',
  VideoUrl: 'M7lc1UVf-VE',
  QuizId: { anything: ['kept'] },
  IsWebinar: true,
  CreationDate: '2024-11-20T18:00:00',
};

describe('SessionsVideoModel', () => {
  test('reads the thirteen members and writes them back in order', () => {
    const model = SessionsVideoModel.fromJson(sessionJson);
    expect(model.quizId).toBe(201);
    expect(model.coverPhoto).toBe('webinars/session_heart_failure.jpg');
    // Comparing serialised text makes member order count, which toEqual on the objects would not.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(sessionJson));
  });

  test('absent members are null; the analytics map keeps a null quiz id, in its order', () => {
    const model = SessionsVideoModel.fromJson({ ID: 4, Title: 'No quiz', VideoUrl: 'x' });
    expect(model.quizId).toBeNull();
    expect(Object.entries(model.getAnalyticsMap())).toEqual([
      ['VideoSessionId', 4],
      ['VideoSessionTitle', 'No quiz'],
      ['VideoSessionVideoUrl', 'x'],
      ['VideoSessionQuizId', null],
    ]);
  });

  // Only a whole number or a text of digits yields a quiz: "201" becomes 201, but 2.5 fails the
  // integer test and "two hundred" the digit pattern. None of the rows may throw.
  test.each([
    { quizId: 201, quizNumber: 201 },
    { quizId: '201', quizNumber: 201 },
    { quizId: null, quizNumber: null },
    { quizId: 'two hundred', quizNumber: null },
    { quizId: 2.5, quizNumber: null },
    { quizId: { Id: 201 }, quizNumber: null },
  ])('any "QuizId" is read and kept; $quizId is the quiz $quizNumber', ({ quizId, quizNumber }) => {
    const model = SessionsVideoModel.fromJson({ ...sessionJson, QuizId: quizId });
    expect(model.quizNumber).toBe(quizNumber);
    // The stored value must stay raw: for "201" the number getter gives 201 while the written
    // member is still the text.
    expect(model.toJson().QuizId).toEqual(quizId);
  });

  test.each([
    { member: 'ID', value: '12' },
    { member: 'IsWebinar', value: 1 },
    { member: 'CreationDate', value: 20250304 },
  ])('a $member of the wrong type is refused', ({ member, value }) => {
    // The text "12" is refused as an ID although a text is accepted as a "QuizId"; the message has
    // to contain the member's name.
    expect(() => SessionsVideoModel.fromJson({ ...sessionJson, [member]: value })).toThrow(member);
  });
});

describe('RecordingWebinarModel', () => {
  test('reads the eight members, keeps any "QuizId" as received and writes them back in order', () => {
    const model = RecordingWebinarModel.fromJson(webinarJson);
    expect(model.quizId).toEqual({ anything: ['kept'] });
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(webinarJson));
  });

  test('refuses a list and a title of the wrong type', () => {
    // The list holds a valid record, so the refusal comes from the outer value not being an
    // object.
    expect(() => RecordingWebinarModel.fromJson([webinarJson])).toThrow();
    expect(() => RecordingWebinarModel.fromJson({ ...webinarJson, Title: 5 })).toThrow('Title');
  });
});

test('SendVideoSubmit always carries 200 points, members in order', () => {
  expect(JSON.stringify(new SendVideoSubmit(1, 12).toJson())).toBe('{"CustomerUserId":1,"VideoSessionId":12,"Points":200}');
});
