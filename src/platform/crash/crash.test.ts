/*
 * Checks how thrown values become one line, how stacks in two engines' formats yield the same
 * frames, and what the in-memory reporter keeps of a fatal error.
 */
import { BrowserCrashReporter } from './browser';
import { describeError, stackFramesOf } from './error_description';

describe('describeError', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a text', 'went wrong', 'went wrong'],
    ['an object', { code: 3 }, '{"code":3}'],
    ['nothing', undefined, 'undefined'],
  ])('describes %s in one line', (_, error, line) => {
    expect(describeError(error)).toBe(line);
  });
});

describe('stackFramesOf', () => {
  function withStack(stack: string): Error {
    // The engine's own stack is overwritten, so the result does not depend on where the tests run.
    const error = new Error('boom');
    error.stack = stack;
    return error;
  }

  it.each([
    [
      'Chromium',
      'Error: boom\n    at renderPage (https://app/assets/index.js:10:5)\n    at https://app/assets/vendor.js:200:17',
    ],
    ['WebKit', 'renderPage@https://app/assets/index.js:10:5\n@https://app/assets/vendor.js:200:17'],
  ])('reads the frames of a %s stack', (_, stack) => {
    expect(stackFramesOf(withStack(stack))).toEqual([
      { functionName: 'renderPage', fileName: 'https://app/assets/index.js', lineNumber: 10 },
      { fileName: 'https://app/assets/vendor.js', lineNumber: 200 },
    ]);
  });

  it('has no frames for what is not an error', () => {
    expect(stackFramesOf('boom')).toEqual([]);
  });
});

describe('BrowserCrashReporter', () => {
  it('keeps the description and where it was caught, never the stack', async () => {
    const crash = new BrowserCrashReporter();
    // The context starts with a line break: the first line that is not blank counts, trimmed to
    // "at HomeView".
    void crash.recordFatal(new Error('screen broke'), '\n    at HomeView\n    at NavigatorView');
    void crash.recordFatal('plain failure');

    expect(crash.records).toEqual([
      { message: 'Error: screen broke', context: 'at HomeView' },
      { message: 'plain failure' },
    ]);
    // A kept stack would name this test file.
    expect(JSON.stringify(crash.records)).not.toContain('crash.test');
  });
});
