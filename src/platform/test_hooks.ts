/**
 * Hooks that browser tests use to drive what a real device would do (connectivity changes, the back key).
 * They live on `window.__norvalisTest` in the browser build only; native builds never register them.
 */
import { Capacitor } from '@capacitor/core';

type Hook = (...args: any[]) => unknown;

export function registerTestHook(name: string, hook: Hook): void {
  if (typeof window === 'undefined' || Capacitor.isNativePlatform()) return;
  const target = window as unknown as { __norvalisTest?: Record<string, Hook> };
  target.__norvalisTest ??= {};
  target.__norvalisTest[name] = hook;
}
