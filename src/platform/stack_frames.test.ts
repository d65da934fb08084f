/*
 * Feeds stack texts to `stackFrames` and compares the frames it returns. Hand-written stacks stand
 * in for two engine formats and an unknown one, a real error covers the engine running the tests,
 * and values that are no Error must give an empty list.
 */
import { describe, expect, test } from 'vitest';
import { stackFrames } from './stack_frames';

/**
 * Overwriting `stack` lets one engine run the parser on another engine's format.
 */
function errorWithStack(stack: string): Error {
  const error = new Error('boom');
  error.stack = stack;
  return error;
}

describe('stack frames for crash reports', () => {
  // Lines without a trailing `:line:column`, such as the message line and "global code", yield no
  // frame. In `index-ab.js:12:345` the 12 is kept and the column 345 dropped.
  test.each([
    [
      'V8 (Android WebView)',
      'TypeError: x is undefined\n    at render (https://localhost/assets/index-ab.js:12:345)\n    at https://localhost/assets/index-ab.js:40:2',
      [
        { functionName: 'render', fileName: 'https://localhost/assets/index-ab.js', lineNumber: 12 },
        { fileName: 'https://localhost/assets/index-ab.js', lineNumber: 40 },
      ],
    ],
    [
      'JavaScriptCore (iOS)',
      'render@capacitor://localhost/assets/index-ab.js:12:345\n@capacitor://localhost/assets/index-ab.js:40:2\nglobal code',
      [
        { functionName: 'render', fileName: 'capacitor://localhost/assets/index-ab.js', lineNumber: 12 },
        { fileName: 'capacitor://localhost/assets/index-ab.js', lineNumber: 40 },
      ],
    ],
    ['a stack of no known form', 'Error: boom\n    somewhere', []],
  ])('%s', (_what, stack, frames) => {
    expect(stackFrames(errorWithStack(stack))).toEqual(frames);
  });

  test('a real error of this engine gives its own frames', () => {
    const frames = stackFrames(new Error('here'));
    expect(frames.length).toBeGreaterThan(0);
    // The innermost call comes first, so frame 0 is where this test created the error.
    expect(frames[0].fileName).toContain('stack_frames.test.ts');
    expect(frames[0].lineNumber).toBeGreaterThan(0);
  });

  test.each([
    ['a text', 'boom'],
    ['nothing', undefined],
    ['an object', { message: 'boom' }],
  ])('no frames for %s', (_what, value) => {
    expect(stackFrames(value)).toEqual([]);
  });
});
