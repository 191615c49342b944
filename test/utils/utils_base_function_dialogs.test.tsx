// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { OverlayHost } from '../../src/ui/overlay_host';
import { OverlayRequests } from '../../src/utils/overlay_requests';
import { UtilsBaseFunction } from '../../src/utils/utils_base_function';

setupIonicReact({ mode: 'md', animated: false });

type Kind = 'ion-alert' | 'ion-action-sheet';

/**
 * Maps each overlay's tag to the selector of its buttons, so the helpers below serve alerts and
 * sheets alike.
 */
const BUTTON = { 'ion-alert': 'button.alert-button', 'ion-action-sheet': 'button.action-sheet-button' };

/**
 * Skips elements that Ionic marks as hidden, so an overlay that is in the DOM but not presented
 * counts as closed. Gives null when none is open.
 */
function openOverlay(kind: Kind): HTMLElement | null {
  return document.querySelector<HTMLElement>(`${kind}:not(.overlay-hidden)`);
}

/** The labels of the open overlay's buttons, top to bottom and left to right. */
async function buttonsOf(kind: Kind): Promise<string[]> {
  // With no overlay yet, the length is undefined and the expectation throws, which makes waitFor
  // try again until at least one button is there.
  await waitFor(() => expect(openOverlay(kind)?.querySelectorAll(BUTTON[kind]).length).toBeGreaterThan(0));
  return Array.from(openOverlay(kind)?.querySelectorAll(BUTTON[kind]) ?? []).map(
    (button) => button.textContent?.trim() ?? '',
  );
}

async function tap(kind: Kind, label: string): Promise<void> {
  // Called for its wait alone: the overlay is drawn some time after the request, and the lookup
  // below does not retry.
  await buttonsOf(kind);
  const button = Array.from(openOverlay(kind)?.querySelectorAll<HTMLElement>(BUTTON[kind]) ?? []).find(
    (item) => item.textContent?.trim() === label,
  );
  // Names the missing label, which tells more than a click on undefined would.
  if (!button) throw new Error('no button ' + label);
  fireEvent.click(button);
}

async function tapOutside(kind: Kind): Promise<void> {
  await buttonsOf(kind);
  const backdrop = openOverlay(kind)?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('no backdrop');
  fireEvent.click(backdrop);
}

/**
 * Waits for both sides, the element gone from view and the request gone from the store. Checks on
 * events come after it, so that a callback run on closing has been recorded.
 */
async function closed(kind: Kind): Promise<void> {
  await waitFor(() => {
    expect(openOverlay(kind)).toBeNull();
    expect(OverlayRequests.list()).toEqual([]);
  });
}

describe('UtilsBaseFunction dialogs and sheets', () => {
  let events: string[];

  beforeEach(() => {
    // A new array for each test; recorder reads the variable when its callback runs, so it writes
    // to the current one.
    events = [];
    render(<OverlayHost />);
  });

  afterEach(() => {
    // Requests are closed while the host is still mounted, so it can take its overlays down before
    // the unmount. The copy keeps the loop steady while the list shrinks.
    for (const request of [...OverlayRequests.list()]) OverlayRequests.closed(request.id, undefined);
    cleanup();
    document.body.innerHTML = '';
  });

  /** Records the callback and whether its overlay was still on screen when it ran. */
  const recorder = (name: string, kind: Kind) => () =>
    events.push(name + (openOverlay(kind) ? ' (overlay still open)' : ''));

  it('shows the alert with its title, message and one "OK"', async () => {
    UtilsBaseFunction.showAlert('Error', 'Invalid odometer value.');
    // Compares the whole list, so an additional button would fail as well as a wrong label.
    expect(await buttonsOf('ion-alert')).toEqual(['OK']);
    expect(openOverlay('ion-alert')?.querySelector('.alert-title')?.textContent).toBe('Error');
    expect(openOverlay('ion-alert')?.querySelector('.alert-message')?.textContent).toBe(
      'Invalid odometer value.',
    );
    await tap('ion-alert', 'OK');
    await closed('ion-alert');
  });

  it('"OK" closes the alert, then runs its callback', async () => {
    UtilsBaseFunction.showAlert('Warning', 'You exceed max spending limitation', recorder('ok', 'ion-alert'));
    await tap('ion-alert', 'OK');
    await closed('ion-alert');
    // A plain "ok", without the suffix that recorder adds for an open overlay, proves that the
    // alert was gone before the callback ran.
    expect(events).toEqual(['ok']);
  });

  it('the yes/no alert offers "Yes" then "No"', async () => {
    UtilsBaseFunction.showAlertWithMultipleButton('Confirmation', 'Cancel this request?', () => {});
    expect(await buttonsOf('ion-alert')).toEqual(['Yes', 'No']);
  });

  it.each([
    ['Yes', ['yes']],
    ['No', []],
  ])('"%s" closes the yes/no alert and runs the callback %j times', async (label, expected) => {
    // Only the "Yes" callback is passed in; "No" has none, so its row expects an empty list.
    UtilsBaseFunction.showAlertWithMultipleButton('Confirmation', 'Sure?', recorder('yes', 'ion-alert'));
    await tap('ion-alert', label);
    await closed('ion-alert');
    expect(events).toEqual(expected);
  });

  it('a tap outside an alert closes it without any callback', async () => {
    UtilsBaseFunction.showAlertWithMultipleButton(
      'Warning',
      'Delete the photo?',
      recorder('yes', 'ion-alert'),
    );
    // The recorder stands for "Yes", so an empty list shows that dismissing by the backdrop is not
    // taken as consent.
    await tapOutside('ion-alert');
    await closed('ion-alert');
    expect(events).toEqual([]);
  });

  it('the picture sheet lists "User Gallery" and "Use Camera" together and "Cancel" apart', async () => {
    UtilsBaseFunction.showImagePicker(
      () => {},
      () => {},
    );
    expect(await buttonsOf('ion-action-sheet')).toEqual(['User Gallery', 'Use Camera', 'Cancel']);
    const groups = openOverlay('ion-action-sheet')?.querySelectorAll('.action-sheet-group') ?? [];
    // The text of a group joins its labels without a space, so "User GalleryUse Camera" means that
    // both buttons share one group.
    expect(Array.from(groups).map((group) => group.textContent?.trim())).toEqual([
      'User GalleryUse Camera',
      'Cancel',
    ]);
  });

  it.each([
    ['User Gallery', ['gallery']],
    ['Use Camera', ['camera']],
    ['Cancel', []],
  ])('"%s" closes the picture sheet first, then runs %j', async (label, expected) => {
    // The camera callback is the first argument although the sheet lists the gallery first. The
    // two recorded names would reveal a swap.
    UtilsBaseFunction.showImagePicker(
      recorder('camera', 'ion-action-sheet'),
      recorder('gallery', 'ion-action-sheet'),
    );
    await tap('ion-action-sheet', label);
    await closed('ion-action-sheet');
    expect(events).toEqual(expected);
  });

  it.each([
    ['Remove', ['remove']],
    ['Cancel', []],
  ])('"%s" of the remove sheet closes it and runs the callback %j', async (label, expected) => {
    // The same recorder serves both rows: "Remove" must run it once after the sheet has gone, and
    // "Cancel" must not run it.
    UtilsBaseFunction.removeItemBottomSheet(recorder('remove', 'ion-action-sheet'));
    expect(await buttonsOf('ion-action-sheet')).toEqual(['Remove', 'Cancel']);
    await tap('ion-action-sheet', label);
    await closed('ion-action-sheet');
    expect(events).toEqual(expected);
  });

  it('a tap outside a sheet closes it without any callback', async () => {
    UtilsBaseFunction.removeItemBottomSheet(recorder('remove', 'ion-action-sheet'));
    await tapOutside('ion-action-sheet');
    // The backdrop tap has to empty the request store too, not just hide the sheet, before the
    // events are checked.
    await closed('ion-action-sheet');
    expect(events).toEqual([]);
  });
});
