// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { getRootNavigator, NavigationStack } from '../../src/ui/navigation_stack';

vi.mock('../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

function Page({ name }: { name: string }): ReactNode {
  return <p data-testid="page">{name}</p>;
}

/** The name of the page on top, as the user sees it. */
function shownPage(): string | undefined {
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
      act(() => {
        promise = navigator.push(<Page name={name} />).then((result) => {
          settled.push(name + ':' + String(result));
        });
      });
      return promise;
    });
    expect(shownPage()).toBe('summary');

    act(() => navigator.popToRoot());
    await Promise.all(pushed);

    expect(settled.sort()).toEqual(['details:undefined', 'summary:undefined', 'update:undefined']);
    expect(navigator.depth()).toBe(1);
    expect(shownPage()).toBe('root');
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
