import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

export type CrashKind = 'framework' | 'uncaught';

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
      void FirebaseCrashlytics.recordException({ message: `[${kind}] ${message}` }).catch(() => undefined);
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
