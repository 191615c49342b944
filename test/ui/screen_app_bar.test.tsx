// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { useBaseScreen } from '../../src/ui/base_screen';
import { getRootNavigator, NavigationStack } from '../../src/ui/navigation_stack';
import { ScreenAppBar, type ScreenAppBarProps } from '../../src/ui/screen_app_bar';

// Vitest hoists this call above the imports, so the stack under test already loads with a host
// that draws nothing.
vi.mock('../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

setupIonicReact({ mode: 'md', animated: false });

/** The title of the page on top, as the user sees it. */
function shownTitle(): string | null {
  // Covered pages carry aria-hidden and leaving ones data-page-leaving; of the rest, the last in
  // document order is on top. Without such a page, or without a heading in it, the result is null.
  const pages = document.querySelectorAll('.nv-page:not([aria-hidden="true"]):not([data-page-leaving])');
  const top = pages[pages.length - 1];
  return top?.querySelector('[role="heading"]')?.textContent ?? null;
}

/**
 * Its title has the heading role so that shownTitle can read "Home" after a pop.
 */
function Root({ bar }: { bar: ScreenAppBarProps }): ReactNode {
  const base = useBaseScreen();
  return (
    <div>
      <div role="heading">Home</div>
      <button type="button" onClick={() => void base.push(base.createRoute(<ScreenAppBar {...bar} />))}>
        open
      </button>
    </div>
  );
}

function openBar(bar: ScreenAppBarProps): void {
  render(<NavigationStack initial={<Root bar={bar} />} />);
  // act flushes the render of the pushed page, so a test can query the bar right after this call.
  act(() => screen.getByText('open').click());
}

describe('the app bar of a pushed screen', () => {
  beforeEach(() => {
    // Only these two functions are faked and no test advances them, so what the tests expect has
    // to hold without a timer firing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    // Unmounting comes before the real timers return, so a timeout cleared on unmount is cleared
    // on the clock that made it.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the title and its back arrow pops the screen', () => {
    openBar({ title: 'Request Details' });
    expect(shownTitle()).toBe('Request Details');
    act(() => {
      fireEvent.click(screen.getByTitle('Back'));
    });
    expect(getRootNavigator()?.depth()).toBe(1);
    expect(shownTitle()).toBe('Home');
  });

  it('has no back arrow when asked for none', () => {
    openBar({ title: 'Confirm Tasks', showBack: false });
    expect(shownTitle()).toBe('Confirm Tasks');
    expect(screen.queryByTitle('Back')).toBeNull();
  });

  it('runs its own back action instead of popping when given one', () => {
    const onBack = vi.fn();
    openBar({ title: 'Forms', onBack });
    act(() => {
      fireEvent.click(screen.getByTitle('Back'));
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still 2, the home page and the bar's screen: the given action replaced the pop and did not
    // run in addition to it.
    expect(getRootNavigator()?.depth()).toBe(2);
  });

  it('shows text and icon actions at the right that run their handlers', () => {
    const next = vi.fn();
    const add = vi.fn();
    openBar({
      title: 'Sub-forms',
      actions: [
        { text: 'Next', onClick: next },
        { icon: <img src="assets/images/ic_plus.png" alt="" />, label: 'Add', onClick: add },
      ],
    });
    const end = document.querySelector('.nv-screen-app-bar-end')!;
    // The icon action adds no text, so "Next" stands alone; its label is found as a title below.
    expect(end.textContent).toBe('Next');
    act(() => {
      fireEvent.click(screen.getByText('Next'));
    });
    act(() => {
      fireEvent.click(screen.getByTitle('Add'));
    });
    expect(next).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);
    expect(getRootNavigator()?.depth()).toBe(2);
  });
});
