/*
 * Drives the popup dialog in a browser: a root page pushes a route screen, whose button shows a
 * popup through usePopupDialog, and the tests then close it from inside or by the back key, or
 * check that taps outside leave it open. Two module counters carry the outcome, one for dismissals
 * that have begun and one for show promises that have resolved. Tests start with openPopup, which
 * returns once the modal is presented. Those that close the popup finish waiting in closed, which
 * needs both the content gone and the promise resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act, cleanup, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import type { ReactNode } from 'react';
import { useBaseScreen } from '../../src/ui/base_screen';
import { getRootNavigator, handleBackKeyPress, NavigationStack } from '../../src/ui/navigation_stack';
import { usePopupDialog } from '../../src/ui/popup_dialog';

setupIonicReact({ mode: 'md' });

/** A listener popup that closes itself through the screen base, as route popups do. */
function OdometerPopup(): ReactNode {
  const { onBackPressed } = useBaseScreen();
  return (
    <div style={{ width: 280, padding: 16 }}>
      <p>Please enter odometer in miles</p>
      <button type="button" onClick={() => void onBackPressed()}>
        Cancel
      </button>
    </div>
  );
}

let closes = 0;
/**
 * Raised by ionModalWillDismiss, so it tells of a dismissal that has begun, while closes rises
 * only after the promise of showPopupDialog has resolved.
 */
let closing = 0;

function RouteScreen(): ReactNode {
  const { popupDialog, showPopupDialog } = usePopupDialog();
  return (
    <div>
      <p>Trip Plan</p>
      <button type="button" onClick={() => void showPopupDialog(<OdometerPopup />).then(() => closes++)}>
        Start Route
      </button>
      {popupDialog}
    </div>
  );
}

function Root(): ReactNode {
  const base = useBaseScreen();
  return (
    <button type="button" onClick={() => void base.push(base.createRoute(<RouteScreen />))}>
      open route
    </button>
  );
}

function popupText(): HTMLElement | null {
  return screen.queryByText('Please enter odometer in miles');
}

async function openPopup(): Promise<void> {
  render(
    <IonApp>
      <NavigationStack initial={<Root />} />
    </IonApp>,
  );
  await userEvent.click(screen.getByText('open route'));
  await userEvent.click(await screen.findByText('Start Route'));
  await vi.waitFor(() =>
    expect(document.querySelector('ion-modal.nv-popup-dialog.show-modal')).not.toBeNull(),
  );
  expect(popupText()).not.toBeNull();
  // The listener can be added only now, as the modal element has to exist first. It sits on that
  // element, so it needs no removal between tests.
  document.querySelector('ion-modal')!.addEventListener('ionModalWillDismiss', () => closing++);
}

/** A dismissal starts within the tap's own work; two frames later it would have begun. */
function nextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

async function closed(): Promise<void> {
  await vi.waitFor(() => expect(popupText()).toBeNull());
  await vi.waitFor(() => expect(closes).toBe(1));
}

describe('the popup dialog', () => {
  beforeEach(() => {
    closes = 0;
    closing = 0;
  });

  afterEach(() => {
    // React unmounts first, while its nodes are still in the document; emptying the body then
    // removes whatever is left there.
    cleanup();
    document.body.innerHTML = '';
  });

  it('sits in the centre of the screen', async () => {
    await openPopup();
    const box = document
      .querySelector('ion-modal.nv-popup-dialog')!
      .shadowRoot!.querySelector('.modal-wrapper')!;
    // Once its opening animation is over.
    await vi.waitFor(() => {
      const rect = box.getBoundingClientRect();
      // Compares the two midpoints: a box 280 wide at left 60 in a window 400 wide gives 60 + 140
      // - 200 = 0. Up to 2 pixels are allowed for rounding.
      expect(Math.abs(rect.left + rect.width / 2 - window.innerWidth / 2)).toBeLessThan(2);
      expect(Math.abs(rect.top + rect.height / 2 - window.innerHeight / 2)).toBeLessThan(2);
    });
    const rect = box.getBoundingClientRect();
    // A modal that fills the window would be centred too, so the width has to be checked as well.
    expect(rect.width).toBeLessThan(window.innerWidth);
  });

  it('closes through onBackPressed inside it and leaves the screen open', async () => {
    await openPopup();
    await userEvent.click(screen.getByText('Cancel'));
    await closed();
    // The root and the route screen make 2; the popup does not count as a page of the stack.
    expect(getRootNavigator()?.depth()).toBe(2);
    expect(screen.getByText('Trip Plan')).toBeTruthy();
  });

  it('closes on the back key, which does not pop the screen under it', async () => {
    await openPopup();
    await act(() => handleBackKeyPress());
    await closed();
    expect(getRootNavigator()?.depth()).toBe(2);
  });

  it('stays open after a tap outside it', async () => {
    await openPopup();
    const backdrop = document
      .querySelector('ion-modal.nv-popup-dialog')!
      .shadowRoot!.querySelector('ion-backdrop')!;
    await userEvent.click(backdrop, { position: { x: 10, y: 10 } });
    await userEvent.click(document.body, { position: { x: 200, y: 20 } });
    await nextFrames();
    // The text would still be there and closes still 0 during a closing animation, so this counter
    // is what shows that no dismissal has even begun.
    expect(closing).toBe(0);
    expect(popupText()).not.toBeNull();
    expect(closes).toBe(0);
  });
});
