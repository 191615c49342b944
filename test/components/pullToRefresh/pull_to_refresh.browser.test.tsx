/*
 * Checks that a refresh runs its handler once and ends by itself after a fixed time, whether it
 * was started by the test hook on the window or by the toolkit's own event. A small list screen is
 * mounted in the real navigation stack, since the hook has to find the page on top. The timing
 * tests switch to fake timers once the refresher is set up and then step across the end of the
 * refresh one millisecond at a time. The last cases measure the stroke of the drawn indicator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import type { ReactNode } from 'react';
import { PullToRefresh, REFRESH_END_MS } from '../../../src/components/pullToRefresh/pull_to_refresh';
import { getRootNavigator, NavigationStack } from '../../../src/ui/navigation_stack';

setupIonicReact({ mode: 'md' });

/**
 * Read once while this module loads, so the hook object must be on the window by then.
 */
const hooks = (window as unknown as { __norvalisTest: { pullToRefresh: () => boolean } }).__norvalisTest;

function ListScreen({ onRefresh, strokeWidth }: { onRefresh: () => void; strokeWidth?: number }): ReactNode {
  return (
    <IonPage>
      <IonContent>
        <PullToRefresh onRefresh={onRefresh} strokeWidth={strokeWidth} />
        <p>No Routes to Display</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Before the first render this is null in spite of the assertion, which is why the wait in
 * renderList uses optional chaining.
 */
function refresher(): HTMLIonRefresherElement {
  return document.querySelector('ion-refresher')!;
}

/**
 * The tests call this before they fake the timers, so that the toolkit sets itself up in real
 * time.
 */
async function renderList(strokeWidth?: number): Promise<() => void> {
  const onRefresh = vi.fn();
  render(
    <IonApp>
      <NavigationStack initial={<ListScreen onRefresh={onRefresh} strokeWidth={strokeWidth} />} />
    </IonApp>,
  );
  // Set up as the toolkit's native refresher, its indicator drawn at its own size.
  await vi.waitFor(() => expect(refresher()?.classList.contains('refresher-native')).toBe(true));
  return onRefresh;
}

/** Runs the test hook; true when it started a refresh. */
function pull(): boolean {
  // The result is carried out through a variable because act does not hand back the callback's
  // value. When act returns, React has applied the state change, so isRefreshing can be read right
  // away.
  let started = false;
  act(() => {
    started = hooks.pullToRefresh();
  });
  return started;
}

function isRefreshing(): boolean {
  return refresher().dataset.refreshing === 'true';
}

describe('pull to refresh', () => {
  afterEach(() => {
    // The real timers come back first, so the clean-up and the next test do not run on a stopped
    // clock.
    vi.useRealTimers();
    cleanup();
    document.body.innerHTML = '';
  });

  it('the test hook runs the handler once and the refresh ends after 1 s', async () => {
    const onRefresh = await renderList();
    // Only these two functions are faked; animation frames and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    expect(pull()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(isRefreshing()).toBe(true);

    // A second pull while it runs starts nothing.
    expect(pull()).toBe(false);
    // One millisecond before the end the refresh still runs, and the next one ends it, which pins
    // the duration to exactly REFRESH_END_MS.
    act(() => {
      vi.advanceTimersByTime(REFRESH_END_MS - 1);
    });
    expect(isRefreshing()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(isRefreshing()).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Once the first refresh has ended, a new pull is accepted and runs the handler again.
    expect(pull()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a pull ends its indicator after 1 s, whatever the handler does', async () => {
    const onRefresh = await renderList();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const complete = vi.fn();

    act(() => {
      // Stands for a pull by hand: the toolkit passes a complete callback in the event. The
      // handler is a bare mock that does not call it, so the component must do so itself.
      refresher().dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(REFRESH_END_MS - 1);
    });
    expect(complete).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('the hook reaches only the refresher of the page on top', async () => {
    const onRefresh = await renderList();
    act(() => {
      void getRootNavigator()!.push(<p>Trip Plan</p>);
    });
    // With another page on top the hook reports false, and the covered list is not refreshed.
    expect(pull()).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    [2.5, 2.5],
    [undefined, 2.8],
  ])('draws the indicator with stroke %s as %s px', async (strokeWidth, drawn) => {
    await renderList(strokeWidth);
    const spinner = refresher().querySelector('ion-spinner')!;
    const size = parseFloat(getComputedStyle(spinner).width);
    await vi.waitFor(() => {
      const circle = spinner.shadowRoot!.querySelector('circle')!;
      const units = parseFloat(getComputedStyle(circle).strokeWidth);
      // The stroke is measured in drawing units, 48 of which span the spinner's width. At a width
      // of 24 px, for example, 5 units are drawn as 2.5 px.
      expect((units * size) / 48).toBeCloseTo(drawn, 5);
    });
  });
});
