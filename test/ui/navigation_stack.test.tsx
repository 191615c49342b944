// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { getRootNavigator, NavigationStack, type RootScreens } from '../../src/ui/navigation_stack';

vi.mock('../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

function Page({ name }: { name: string }): ReactNode {
  return <p data-testid="page">{name}</p>;
}

/** The name of the page on top, as the user sees it. */
function shownPage(): string | undefined {
  // A popped page can stay in the document, marked as leaving, until its timer runs, and covered
  // pages are hidden. Both are filtered out, and the last one remaining is the top page.
  const pages = document.querySelectorAll('.nv-page:not([aria-hidden="true"]):not([data-page-leaving])');
  return pages[pages.length - 1]?.textContent ?? undefined;
}

describe('popToRoot', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<NavigationStack initial={<Page name="root" />} />);
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('pops every page above the root and resolves each removed page with no result', async () => {
    const navigator = getRootNavigator()!;
    const settled: string[] = [];
    const pushed = ['details', 'update', 'summary'].map((name) => {
      let promise!: Promise<unknown>;
      // The braces matter: the promise from push settles only when the page is removed, so
      // returning it to act would make act wait for a pop that has not happened yet.
      act(() => {
        promise = navigator.push(<Page name={name} />).then((result) => {
          settled.push(name + ':' + String(result));
        });
      });
      return promise;
    });
    expect(shownPage()).toBe('summary');

    act(() => navigator.popToRoot());
    // Times out if even one removed page never resolves its push.
    await Promise.all(pushed);

    // Sorted because the order in which the pages settle is not part of what is tested.
    expect(settled.sort()).toEqual(['details:undefined', 'summary:undefined', 'update:undefined']);
    expect(navigator.depth()).toBe(1);
    expect(shownPage()).toBe('root');
    // Runs the timers that take leaving pages out of the document. The check after it counts every
    // page element, including those shownPage would ignore, so it proves that the removed pages
    // are really gone.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect([...document.querySelectorAll('[data-testid="page"]')].map((page) => page.textContent)).toEqual([
      'root',
    ]);
  });

  it('at the root keeps the root page', () => {
    const navigator = getRootNavigator()!;
    act(() => navigator.popToRoot());
    expect(navigator.depth()).toBe(1);
    expect(shownPage()).toBe('root');
  });
});

describe('replaceAllWithMain and replaceAllWithSignIn', () => {
  afterEach(() => cleanup());

  /** A table whose screens load when the test lets them, so a second ask can come while one loads. */
  function deferredRoots() {
    // One entry for each load that was started, in order. A load stays pending until the test
    // calls its finish, and an ask that is refused adds no entry.
    const loads: { name: string; finish: () => void }[] = [];
    const load = (name: string) =>
      new Promise<ReactElement>((resolve) =>
        loads.push({ name, finish: () => resolve(<Page name={name} />) }),
      );
    const roots: RootScreens = {
      signIn: () => load('sign-in'),
      // The start option is put into the page name, so the tests can see that it reached the
      // loader.
      main: (start) => load(start.openMySchedule ? 'main on schedule' : 'main'),
    };
    return { roots, loads };
  }

  it('loads the screen and makes it the only page; a second ask while one loads does nothing', async () => {
    const { roots, loads } = deferredRoots();
    render(<NavigationStack initial={<Page name="root" />} roots={roots} />);
    const navigator = getRootNavigator()!;
    act(() => void navigator.push(<Page name="details" />, 'none'));

    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both asks are made in one act, so the second comes while the first load is pending.
    act(() => {
      first = navigator.replaceAllWithMain({ openMySchedule: true }, 'none');
      second = navigator.replaceAllWithSignIn('none');
    });
    // Awaited before the first load is finished: the refusal must come at once, and a queued ask
    // would hang here.
    expect(await second).toBe(false);
    expect(loads.map((entry) => entry.name)).toEqual(['main on schedule']);
    // The old pages stay in place until the new screen has loaded.
    expect(shownPage()).toBe('details');

    // Finishing and awaiting inside act lets the swap of pages render before the checks below.
    await act(async () => {
      loads[0].finish();
      expect(await first).toBe(true);
    });
    expect(shownPage()).toBe('main on schedule');
    expect(navigator.depth()).toBe(1);

    let signIn!: Promise<boolean>;
    act(() => {
      signIn = navigator.replaceAllWithSignIn('none');
    });
    await act(async () => {
      // Index 1 is the sign-in load because the refused ask above never started one. That this
      // load runs at all shows the stack accepts asks again after a finished swap.
      loads[1].finish();
      expect(await signIn).toBe(true);
    });
    expect(shownPage()).toBe('sign-in');
  });

  it('a screen that fails to load, or a stack without the table, leaves the pages as they are', async () => {
    // A rejected load must come back as false, not as an error thrown to the caller.
    const failing: RootScreens = {
      signIn: () => Promise.reject(new Error('chunk missing')),
      main: () => Promise.reject(new Error('chunk missing')),
    };
    const { unmount } = render(<NavigationStack initial={<Page name="root" />} roots={failing} />);
    expect(await act(() => getRootNavigator()!.replaceAllWithSignIn())).toBe(false);
    expect(shownPage()).toBe('root');
    // Loading again is allowed once the failed load is over.
    expect(await act(() => getRootNavigator()!.replaceAllWithMain())).toBe(false);
    // Takes the first stack away, so that getRootNavigator finds the one rendered next, which has
    // no table of screens.
    unmount();

    render(<NavigationStack initial={<Page name="root" />} />);
    expect(await act(() => getRootNavigator()!.replaceAllWithMain())).toBe(false);
    expect(shownPage()).toBe('root');
  });
});
