import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';

/** `offlineQueue`: a queued call that was given up. */
export type CrashKind = 'framework' | 'uncaught' | 'offlineQueue';

export interface CrashReport {
  kind: CrashKind;
  message: string;
  stack: string;
  time: number;
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message || error.name, stack: error.stack ?? '' };
  return { message: typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)), stack: '' };
}

// "    at fn (file:line:column)", "    at file:line:column" (V8, the Android WebView) and "fn@file:line:column".
const V8_FRAME = /^\s*at\s+(?:(.*?)\s+\()?(.+?):(\d+):\d+\)?\s*$/;
const GECKO_FRAME = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/;

/** The frames of a stack trace text, in the form Crashlytics takes; lines that name no place are left out. */
export function parseStackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? GECKO_FRAME.exec(line);
    if (!match) continue;
    const frame: StackFrame = { fileName: match[2], lineNumber: Number(match[3]) };
    if (match[1]) frame.functionName = match[1];
    frames.push(frame);
  }
  return frames;
}

/**
 * Crash reporting: Firebase Crashlytics on Android; in the browser the reports are written to the
 * console and kept in memory so tests can read them.
 */
export class CrashReporter {
  static readonly reports: CrashReport[] = [];
  private static enabled = false;

  static async initialize(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await FirebaseCrashlytics.setEnabled({ enabled: true });
    }
    CrashReporter.enabled = true;
  }

  static record(kind: CrashKind, error: unknown): void {
    const { message, stack } = describe(error);
    if (Capacitor.isNativePlatform()) {
      if (!CrashReporter.enabled) return;
      const stacktrace = parseStackFrames(stack);
      void FirebaseCrashlytics.recordException({
        message: `[${kind}] ${message}`,
        ...(stacktrace.length > 0 ? { stacktrace } : {}),
      }).catch(() => undefined);
      return;
    }
    CrashReporter.reports.push({ kind, message, stack, time: Date.now() });
    console.error(`[crash:${kind}] ${message}`);
  }

  /** Routes uncaught errors and unhandled promise rejections of the page to the reporter. */
  static installGlobalHandlers(target: Window = window): void {
    target.addEventListener('error', (event: ErrorEvent) =>
      CrashReporter.record('uncaught', event.error ?? event.message),
    );
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
      CrashReporter.record('uncaught', event.reason),
    );
  }
}
