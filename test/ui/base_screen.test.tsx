// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BackButton } from '../../src/platform/back_button';
import { BACK_TO_EXIT_TOAST, useBaseScreen } from '../../src/ui/base_screen';
import {
  getRootNavigator,
  handleBackKeyPress,
  NavigationStack,
  useBackKeyHandler,
} from '../../src/ui/navigation_stack';
import { OverlayRequests } from '../../src/utils/overlay_requests';

// Toasts are counted from the OverlayRequests list, so nothing needs to draw them.
vi.mock('../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

let answers: boolean[] = [];

function RootScreen(): ReactNode {
  const base = useBaseScreen();
  // Only the root screen registers a handler for the back key. The pushed screen registers none,
  // so a key press there shows the stack's default, while its button calls onBackPressed directly.
  useBackKeyHandler(base.onBackPressed);
  return (
    <button type="button" onClick={() => void base.push(base.createRoute(<PushedScreen />))}>
      root
    </button>
  );
}

function PushedScreen(): ReactNode {
  const base = useBaseScreen();
  return (
    <button type="button" onClick={() => void base.onBackPressed().then((answer) => answers.push(answer))}>
      pushed
    </button>
  );
}

function exitToasts(): number {
  return OverlayRequests.list().filter((item) => item.kind === 'toast' && item.message === BACK_TO_EXIT_TOAST)
    .length;
}

async function pressBack(): Promise<void> {
  await act(() => handleBackKeyPress());
}

describe('going back', () => {
  beforeEach(() => {
    // Only timeouts are faked. Date keeps real time, so the gap between two presses is seen only
    // by code that waits on a timer; a comparison of Date.now() values would see almost no gap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answers = [];
    render(<NavigationStack initial={<RootScreen />} />);
  });

  afterEach(() => {
    // The request list outlives the rendered tree, so toasts left open would be counted in the
    // next case. The loop runs over a copy because closing a request may change the list.
    for (const request of [...OverlayRequests.list()]) OverlayRequests.closed(request.id, undefined);
    cleanup();
    vi.useRealTimers();
  });

  it('on a pushed screen pops exactly one route and shows no toast', async () => {
    act(() => screen.getByText('root').click());
    // The depth includes the root, so 2 means the root and one pushed page.
    expect(getRootNavigator()?.depth()).toBe(2);
    act(() => screen.getByText('pushed').click());
    // Lets the promise from onBackPressed settle, so that its answer is in the array before it is
    // checked.
    await act(async () => {});
    expect(answers).toEqual([true]);
    expect(getRootNavigator()?.depth()).toBe(1);
    expect(exitToasts()).toBe(0);
  });

  it('the back key on a pushed screen without its own handling pops it', async () => {
    act(() => screen.getByText('root').click());
    await pressBack();
    expect(getRootNavigator()?.depth()).toBe(1);
    expect(exitToasts()).toBe(0);
  });

  // The columns are gap, hints and exits. At 299 ms the second press still falls in the window and
  // asks to exit, leaving one hint. At 300 ms the window is over, so the press counts as a first
  // one again: a second hint and no exit.
  it.each([
    [200, 1, 1],
    [299, 1, 1],
    [300, 2, 0],
    [400, 2, 0],
  ])('two presses at the root %d ms apart: %d hints, %d exits', async (gap, hints, exits) => {
    // The counter carries over from case to case, so only the difference is compared.
    const before = BackButton.exitRequests;
    await pressBack();
    act(() => {
      vi.advanceTimersByTime(gap);
    });
    await pressBack();
    expect(exitToasts()).toBe(hints);
    expect(BackButton.exitRequests - before).toBe(exits);
    expect(getRootNavigator()?.depth()).toBe(1);
  });
});
