// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../src/platform/app_lifecycle';

function showPage(state: 'visible' | 'hidden'): void {
  // An own property on document hides the getter jsdom has on the prototype. It must stay
  // configurable, since showPage runs several times in a test and redefining a fixed property with
  // another value would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AppLifecycle in the browser', () => {
  it('hears each return of the page to the foreground, and not its leaving', () => {
    const listener = vi.fn();
    AppLifecycle.onForeground(listener);

    showPage('hidden');
    expect(listener).not.toHaveBeenCalled();
    showPage('visible');
    showPage('hidden');
    showPage('visible');

    expect(listener).toHaveBeenCalledTimes(2);
  });
});
