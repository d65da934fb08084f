/*
 * Checks the bloc of the reps screen against a reference server rather than a mocked repo. Each
 * test signs a doctor in through blocFor, calls the bloc and then reads its stream, the recorded
 * feedback or the recorded links. The doctor's email and the customer id together decide whether a
 * load is allowed.
 */
import { beforeEach, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { MemorySecureStore } from '../../platform/secure_store';
import { MedicalRepsRepo } from '../../repo/medical_reps_repo';
import { withReferenceServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInCache } from '../../test_support/server_session';
import { RecordingUrlLauncher, useTestPlatform } from '../../test_support/test_platform';
import { MedicalRepsBloc } from './medical_reps_bloc';

const server = withReferenceServer();
// Each test starts the shared cache on an empty store, so no user stored by an earlier test is
// read back.
beforeEach(async () => {
  await AppCache.shared.init(new MemorySecureStore());
});

/**
 * The user goes into the shared cache before any request is made; the feedback is returned too, so
 * a test can read the messages the bloc raised.
 */
async function blocFor(email: string) {
  AppCache.shared.setUserModel((await loggedInCache(server.apiUrl, email)).user);
  const feedback = new RecordingFeedback();
  return { bloc: new MedicalRepsBloc(feedback, new MedicalRepsRepo(server.apiUrl)), feedback };
}

test("the doctor's reps arrive in order, a rep without phone or mail with the default texts and no buttons", async () => {
  const { bloc } = await blocFor('doctor@medpulse.example');
  await bloc.getMedicalReps(5001);
  const reps = bloc.reps.value.data ?? [];
  expect(reps.map((r) => r.id)).toEqual([301, 302, 303]);
  // Rep 303 is the incomplete one: its missing values arrive as display texts, so canCall and
  // canMail must tell them from real ones.
  expect(reps[2]).toMatchObject({ mobile: 'No Phone Number', username: 'No Mail', lineName: 'No Line Specified' });
  expect(reps.map((r) => [r.canCall, r.canMail])).toEqual([
    [true, true],
    [true, true],
    [false, false],
  ]);
});

test('a refused load shows the message and leaves the error for the retry', async () => {
  const { bloc, feedback } = await blocFor('gulf.doctor@medpulse.example');
  await bloc.getMedicalReps(5001);
  expect(feedback.errors).toEqual(['You can only access your own records']);
  expect(bloc.reps.value.error).not.toBeNull();
  await bloc.getMedicalReps(5002);
  // The same bloc is used again on purpose: a good load must clear the earlier error, and an empty
  // list counts as data, not as null.
  expect(bloc.reps.value).toEqual({ data: [], error: null });
});

test.each([
  { openable: true, link: 'tel:01001234567', opened: ['tel:01001234567'] },
  { openable: true, link: 'mailto:omar.fathy@medpulse.example', opened: ['mailto:omar.fathy@medpulse.example'] },
  { openable: false, link: 'tel:01001234567', opened: [] },
])('makeTheCall($link) on a device that can open it: $openable', async ({ openable, link, opened }) => {
  const launcher = new RecordingUrlLauncher(openable);
  // The bloc passes no launcher of its own, so the recorder has to be put in through the platform
  // before the call.
  useTestPlatform({ launcher });
  const { bloc } = await blocFor('doctor@medpulse.example');
  // Not awaited yet, because the case decides whether the promise must resolve or reject.
  const call = bloc.makeTheCall(link);
  if (openable) await call;
  else await expect(call).rejects.toThrow(`Could not call ${link}`);
  expect(launcher.opened).toEqual(opened);
});
