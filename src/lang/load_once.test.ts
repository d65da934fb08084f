/*
 * Pins both halves of `loadOnce`: calls share one run while it is pending or has succeeded, and a
 * rejection clears it for the next call.
 */
import { expect, test } from 'vitest';
import { loadOnce } from './load_once';

test('callers share one load while it runs and after it succeeded', async () => {
  let runs = 0;
  const load = loadOnce(async () => ++runs);
  expect(await Promise.all([load(), load()])).toEqual([1, 1]);
  expect(await load()).toBe(1);
  expect(runs).toBe(1);
});

test('a failed load is forgotten: every caller of it sees the failure, the next call loads again', async () => {
  const answers = [new Error('offline'), 'loaded'];
  const load = loadOnce(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  // Both calls are made before the rejection arrives, so together they use up only the 'offline'
  // answer and leave 'loaded' for the retry.
  const [first, second] = await Promise.allSettled([load(), load()]);
  expect([first.status, second.status]).toEqual(['rejected', 'rejected']);
  expect(await load()).toBe('loaded');
  expect(answers).toEqual([]);
});
