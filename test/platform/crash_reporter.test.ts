/*
 * Checks how stack traces are split into frames and how crashes are recorded. The reporter keeps
 * its reports in one static list shared by the tests, whether they come from a direct record call
 * or from the page's global error events. Each test reads that list from its start, so it has to
 * be emptied in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter, parseStackFrames } from '../../src/platform/crash_reporter';

afterEach(() => {
  // Setting the length empties the same array in place, so the reporter goes on writing to the
  // list the tests read.
  CrashReporter.reports.length = 0;
  vi.restoreAllMocks();
});

describe('parseStackFrames', () => {
  it('reads the frames of a V8 stack trace, with and without a function name', () => {
    const stack = [
      'Error: boom',
      '    at render (https://app.local/assets/index-1a2b.js:12:345)',
      '    at https://app.local/assets/vendor.js:7:8',
      '    at new Promise (<anonymous>)',
    ].join('\n');

    expect(parseStackFrames(stack)).toEqual([
      { functionName: 'render', fileName: 'https://app.local/assets/index-1a2b.js', lineNumber: 12 },
      { fileName: 'https://app.local/assets/vendor.js', lineNumber: 7 },
    ]);
  });

  it('reads "function@file:line:column" frames and gives none for an empty stack', () => {
    // The colon in "http:" must not be taken for the one before the line number.
    expect(parseStackFrames('run@http://x/app.js:3:4')).toEqual([
      { functionName: 'run', fileName: 'http://x/app.js', lineNumber: 3 },
    ]);
    expect(parseStackFrames('')).toEqual([]);
  });
});

describe('the browser reporter', () => {
  it('logs each report and keeps it with its kind, message and stack trace', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const error = new Error('render failed');

    CrashReporter.record('framework', error);
    // Code can throw values that are not errors; a plain text then becomes the message itself.
    CrashReporter.record('uncaught', 'plain text');

    expect(CrashReporter.reports.map(({ kind, message }) => [kind, message])).toEqual([
      ['framework', 'render failed'],
      ['uncaught', 'plain text'],
    ]);
    expect(CrashReporter.reports[0].stack).toContain('render failed');
    expect(console.mock.calls.map((args) => String(args[0]))).toEqual([
      '[crash:framework] render failed',
      '[crash:uncaught] plain text',
    ]);
  });

  it('reports uncaught errors and unhandled rejections of the page', () => {
    vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    // A bare event target takes the handlers, so nothing stays attached to the real global object
    // after the test.
    const target = new EventTarget();
    CrashReporter.installGlobalHandlers(target as unknown as Window);

    const errorEvent = Object.assign(new Event('error'), { error: new Error('thrown'), message: 'thrown' });
    target.dispatchEvent(errorEvent);
    // A rejection carries its cause in "reason", whereas an error event carries it in "error".
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') });
    target.dispatchEvent(rejection);

    expect(CrashReporter.reports.map(({ kind, message }) => [kind, message])).toEqual([
      ['uncaught', 'thrown'],
      ['uncaught', 'rejected'],
    ]);
  });
});
