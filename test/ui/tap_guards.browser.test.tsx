/*
 * Checks that a second tap cannot move the stack or open a popup, alert or sheet twice, while the
 * same calls made by a step's own code go through. The helpers tap and later make that difference:
 * one calls the handler inside a click's dispatch, the other from a timer. Pages and popups are
 * judged by the stack's depth, the DOM and the results their promises resolve with; alerts and
 * sheets by the request store, since their host is mocked away. That store and the arrays and
 * counters of the module outlive a test, so they are emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../../src/resources/app_styles.css';
import type { ReactElement, ReactNode } from 'react';
import { useBaseScreen } from '../../src/ui/base_screen';
import { getRootNavigator, NavigationStack, type Navigator } from '../../src/ui/navigation_stack';
import { usePopupDialog } from '../../src/ui/popup_dialog';
import { OverlayRequests, type OverlayRequest } from '../../src/utils/overlay_requests';

// The store is what is judged here; the host's drawing of alerts and sheets is not.
vi.mock('../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

setupIonicReact({ mode: 'md' });

// A tap is a click the user's hand delivers: its handlers run inside the click's dispatch. A step's own
// code runs later, from a timer here as from a reply in the app.
const tap = (element: HTMLElement): void => act(() => element.click());
/**
 * act stays open until the timer has run, so React's updates are flushed before the test goes on.
 * Callers write void before a push or pop, because a returned promise would be handed to resolve,
 * and later would then wait until that page closes.
 */
const later = (run: () => void): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(() => resolve(run()), 0)));

function Page({ name }: { name: string }): ReactNode {
  return <p data-testid="page">{name}</p>;
}

/**
 * Holds the results of the pushes made by the "open" button, in the order in which they resolve,
 * which need not be the order of the taps.
 */
const settled: unknown[] = [];

/**
 * It has no "page" test id, so pageNames leaves it out: with the details page on it, the depth is
 * 2 but the names are just "details".
 */
function Home(): ReactNode {
  const base = useBaseScreen();
  const { navigator } = base;
  return (
    <div>
      <button
        type="button"
        onClick={() => void base.push(base.createRoute(<Page name="details" />)).then((r) => settled.push(r))}
      >
        open
      </button>
      <button type="button" onClick={() => navigator.replace(<Page name="replaced" />)}>
        replace
      </button>
      <button type="button" onClick={() => navigator.replaceAll(<Page name="alone" />)}>
        replace all
      </button>
    </div>
  );
}

function start(initial: ReactElement = <Home />): Navigator {
  render(
    <IonApp>
      <NavigationStack initial={initial} />
    </IonApp>,
  );
  // The navigator can be read only after render has mounted the stack, hence the non-null
  // assertion here.
  return getRootNavigator()!;
}

/** The names of the pages, bottom to top, as the stack holds them. */
const pageNames = (): string[] =>
  [...document.querySelectorAll('.nv-page:not([data-page-leaving]) [data-testid="page"]')].map(
    (page) => page.textContent ?? '',
  );

/** Nothing slides any more: no page entering over a shown one, none leaving. */
async function settledStack(): Promise<void> {
  await vi.waitFor(() =>
    expect(document.querySelectorAll('.nv-page-shown[aria-hidden="true"], [data-page-leaving]')).toHaveLength(
      0,
    ),
  );
}

afterEach(() => {
  cleanup();
  // The requests live in a module store that unmounting does not empty. The list is copied first
  // because closing a request can change it during the loop.
  for (const request of [...OverlayRequests.list()]) OverlayRequests.closed(request.id, undefined);
  document.body.innerHTML = '';
  settled.length = 0;
});

describe('the stack takes one move per tap', () => {
  // The buttons of the home page, also once a page covers it: a tap there is the press's second tap.
  const button = (name: string) => screen.getAllByRole('button', { name, hidden: true })[0];

  it.each(['open', 'replace', 'replace all'])(
    'a second tap on "%s" while the first push slides in does nothing',
    async (name) => {
      const navigator = start();
      tap(button('open'));
      tap(button(name));
      // The first tap takes the depth from 1 to 2. A second "open" let through would make it 3 and
      // "replace all" would make it 1; "replace" would keep it at 2, which is why the page names
      // are checked too.
      expect(navigator.depth()).toBe(2);
      await settledStack();
      expect(navigator.depth()).toBe(2);
      expect(pageNames()).toEqual(['details']);
    },
  );

  it('an ignored push resolves at once without a result; the first one stays open', async () => {
    const navigator = start();
    tap(button('open'));
    tap(button('open'));
    // The single undefined comes from the second push. The first one is still pending, as its page
    // is open.
    await vi.waitFor(() => expect(settled).toEqual([undefined]));
    expect(navigator.depth()).toBe(2);
    // The value given to pop becomes the result of the first push, so it arrives second in the
    // list.
    await later(() => void navigator.pop('closed'));
    await vi.waitFor(() => expect(settled).toEqual([undefined, 'closed']));
  });

  it("never drops a step's own push, even while a tap's push slides in", async () => {
    const navigator = start();
    tap(button('open'));
    await later(() => void navigator.push(<Page name="ride" />));
    expect(navigator.depth()).toBe(3);
    await settledStack();
    expect(pageNames()).toEqual(['details', 'ride']);
  });

  it('a page covered while it slides in holds no tap back once the page over it has settled', async () => {
    const navigator = start();
    // Both pushes run in one timer callback, so the list page is covered before its own slide can
    // end.
    await later(() => {
      void navigator.push(<Page name="list" />);
      void navigator.push(<Home />);
    });
    // Index 0 is the first home page, 1 the list and 2 the home page pushed over it.
    const top = document.querySelectorAll<HTMLElement>('.nv-page')[2];
    // Waits for the end of the top page's animation alone. Waiting for the list's too would miss
    // the case, since a covered page must not keep the stack marked as moving.
    await new Promise((resolve) => top.addEventListener('animationend', resolve, { once: true }));
    // One more frame, inside act, for the updates that follow the end of the animation.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(document.querySelector('.nv-stack')!.hasAttribute('data-moving')).toBe(false);
    // The first button of that page is "open", so the depth goes from 3 to 4.
    tap(top.querySelector('button')!);
    expect(navigator.depth()).toBe(4);
  });

  it('a tap pushes again once the stack has settled, and not while a pop slides out', async () => {
    const navigator = start();
    tap(button('open'));
    await settledStack();
    await later(() => void navigator.pop());
    tap(button('open'));
    // The pop has already lowered the depth to 1 while its page is still sliding out, and the tap
    // in that time adds nothing.
    expect(navigator.depth()).toBe(1);
    await settledStack();
    tap(button('open'));
    expect(navigator.depth()).toBe(2);
  });
});

/** A popup that, like the cash audit's, closes itself and opens the next one in the same tap. */
function ChainPopup({ name, next }: { name: string; next?: ReactElement }): ReactNode {
  const { onBackPressed } = useBaseScreen();
  return (
    <div data-testid={name}>
      <button
        type="button"
        onClick={() => {
          // The close is asked before the next popup is opened, both in one click. A popup counts
          // as closed from the moment its dismissal is asked, and that lets the next one through
          // although the first is still on screen.
          void onBackPressed();
          if (next) openPopup(next);
        }}
      >
        Next
      </button>
    </div>
  );
}

/**
 * Lets ChainPopup and the tests reach the screen's showPopupDialog. It does nothing until
 * PopupScreen has rendered, and each render of that screen sets it anew.
 */
let openPopup: (content: ReactElement) => void = () => {};
/**
 * Counts the show promises that resolved, for popups that were shown and closed as well as for
 * those that never showed.
 */
let resolvedPopups = 0;

function PopupScreen(): ReactNode {
  const { popupDialog, showPopupDialog } = usePopupDialog();
  openPopup = (content) => void showPopupDialog(content).then(() => (resolvedPopups += 1));
  return (
    <div>
      <button
        type="button"
        onClick={() => openPopup(<ChainPopup name="amount" next={<ChainPopup name="photo" />} />)}
      >
        Audit
      </button>
      {popupDialog}
    </div>
  );
}

/**
 * A popup on its way out is still listed until its content leaves the DOM, so the tests wait for
 * the list they expect.
 */
const shownPopups = (): string[] =>
  [...document.querySelectorAll('ion-modal.nv-popup-dialog [data-testid]')].map(
    (popup) => popup.getAttribute('data-testid') ?? '',
  );

/** The popup's button, once its opening animation is over. */
async function presentedButton(name: string): Promise<HTMLElement> {
  await vi.waitFor(() =>
    expect(document.querySelector(`ion-modal.show-modal [data-testid="${name}"]`)).not.toBeNull(),
  );
  return document.querySelector<HTMLElement>(`[data-testid="${name}"] button`)!;
}

describe('popups: one per tap', () => {
  // Closed before the screen goes: a modal torn down mid-animation fails the next test.
  afterEach(async () => {
    // Each test of this group has to end with a popup open or opening; if none were presented,
    // this wait would time out.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    await act(async () => {
      // One after the other, each awaited, so no modal is still animating when the next is
      // dismissed.
      for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
    });
    await vi.waitFor(() => expect(shownPopups()).toEqual([]));
    // Reset after the modals are gone, because their dismissal resolves promises that raise the
    // counter.
    resolvedPopups = 0;
  });

  it("a second tap's popup is not shown and resolves at once, as one closed at once", async () => {
    start(<PopupScreen />);
    const audit = screen.getByRole('button', { name: 'Audit' });
    tap(audit);
    tap(audit);
    // One promise has resolved while "amount" is still open, so it is that of the second tap.
    await vi.waitFor(() => expect(resolvedPopups).toBe(1));
    await vi.waitFor(() => expect(shownPopups()).toEqual(['amount']));
  });

  it('a chain the step opens (the first closed, the next opened at once) is never dropped', async () => {
    start(<PopupScreen />);
    tap(screen.getByRole('button', { name: 'Audit' }));
    tap(await presentedButton('amount'));
    // One popup leaves and another enters before this holds, so the wait gets more time than the
    // default.
    await vi.waitFor(() => expect(shownPopups()).toEqual(['photo']), { timeout: 3000 });
    // Closed once its dismissal was asked: a tap may open one again at once.
    tap(await presentedButton('photo'));
    // The button lies behind a modal that is still closing, so it may be hidden from the
    // accessibility tree and needs the hidden option to be found.
    tap(screen.getByRole('button', { name: 'Audit', hidden: true }));
    await vi.waitFor(() => expect(shownPopups()).toEqual(['amount']), { timeout: 3000 });
  });

  it("a step's own popup shows even while one shows", async () => {
    start(<PopupScreen />);
    tap(screen.getByRole('button', { name: 'Audit' }));
    await later(() => openPopup(<ChainPopup name="warning" />));
    await vi.waitFor(() => expect(shownPopups()).toEqual(['amount', 'warning']));
  });
});

describe('alerts and sheets: one of a kind per tap', () => {
  // Entries read "name:role", such as "second:backdrop", written when a request reports that it
  // closed.
  const closedWith: string[] = [];

  function AlertButtons(): ReactNode {
    // Returns the click handler and does not add anything itself, so the request is made inside
    // the click's dispatch.
    const add = (kind: 'alert' | 'sheet', name: string) => () =>
      OverlayRequests.add(
        kind === 'alert'
          ? {
              kind,
              header: name,
              message: '',
              buttons: [{ text: 'OK', role: 'ok' }],
              onClosed: (role) => closedWith.push(name + ':' + role),
            }
          : { kind, header: name, buttons: [], onClosed: (role) => closedWith.push(name + ':' + role) },
      );
    return (
      <div>
        <button type="button" onClick={add('alert', 'first')}>
          alert one
        </button>
        <button type="button" onClick={add('alert', 'second')}>
          alert two
        </button>
        <button type="button" onClick={add('sheet', 'sheet')}>
          sheet
        </button>
      </div>
    );
  }

  // Toasts are filtered out, which also narrows the type so that header can be read.
  const headers = (): string[] =>
    OverlayRequests.list()
      .filter((item): item is Exclude<OverlayRequest, { kind: 'toast' }> => item.kind !== 'toast')
      .map((item) => item.header ?? '');

  beforeEach(() => {
    // Closing leftover requests after a test may still add entries here, so the array is emptied
    // before the next test and not after the last.
    closedWith.length = 0;
  });

  it.each([
    ['alert two', ['first'], ['second:backdrop']],
    ['sheet', ['first', 'sheet'], []],
  ])('while an alert shows, a tap on "%s" adds %j', async (name, shown, closed) => {
    start(<AlertButtons />);
    tap(screen.getByRole('button', { name: 'alert one' }));
    tap(screen.getByRole('button', { name }));
    expect(headers()).toEqual(shown);
    // The refused alert is never listed, yet it reports the role "backdrop", as if the user had
    // tapped outside it. The sheet is of another kind, so both stay open and nothing is reported.
    await vi.waitFor(() => expect(closedWith).toEqual(closed));
  });

  it('an alert counts as closed once its dismissal is asked; a step adds one whenever it likes', async () => {
    start(<AlertButtons />);
    tap(screen.getByRole('button', { name: 'alert one' }));
    await later(() =>
      OverlayRequests.add({ kind: 'alert', header: 'step', message: '', buttons: [], onClosed: () => {} }),
    );
    expect(headers()).toEqual(['first', 'step']);
    // Marks both as closing without taking them off the list, as the last expectation shows:
    // "second" is added behind them.
    for (const request of OverlayRequests.list()) OverlayRequests.closing(request.id);
    tap(screen.getByRole('button', { name: 'alert two' }));
    expect(headers()).toEqual(['first', 'step', 'second']);
  });
});
