/*
 * Drives the picker wheel in a real browser, because its sheet animation, scrolling and hit
 * testing are what is under test. A button opens the wheel, and the promise it returns pushes the
 * chosen name into a shared array that the tests read. The tests either hold the sheet halfway up
 * to tap too early, or wait until it has been presented, and then press 'Done' and look at the
 * answer. Each one must open the wheel first, since that also empties the array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import type { ReactNode } from 'react';
import { usePickerWheel } from '../../../src/components/pickerWheel/picker_wheel';
import { NavigationStack } from '../../../src/ui/navigation_stack';

// Pins the toolkit to its Material Design look, so the animations do not depend on the platform
// the browser reports.
setupIonicReact({ mode: 'md' });

const NAMES = ['Alex Carter', 'Jamie Fox', 'Quinn Hayes'];

/**
 * Shared by the screen and the tests; undefined is allowed because the wheel can resolve without a
 * name.
 */
let answers: (string | undefined)[] = [];

function ConsumerScreen(): ReactNode {
  const { pickerWheel, showPickerWheel } = usePickerWheel();
  return (
    <div>
      <button
        type="button"
        onClick={() => void showPickerWheel(NAMES, (name) => name).then((name) => answers.push(name))}
      >
        Consumer
      </button>
      {pickerWheel}
    </div>
  );
}

function wheel(): HTMLElement {
  return screen.getByTestId('picker-wheel');
}

function option(name: string): HTMLElement {
  // The match is on the exact text, and a missing option throws with its name instead of failing
  // later on an undefined element.
  const found = Array.from(wheel().querySelectorAll<HTMLElement>('ion-picker-column-option')).find(
    (element) => element.textContent === name,
  );
  if (!found) throw new Error('no option ' + name);
  return found;
}

/**
 * The sheet is animated inside the modal's shadow root, which a query on the document does not
 * reach, so the animations are collected from the elements in there.
 */
function sheetAnimations(): Animation[] {
  const modal = document.querySelector('ion-modal')!;
  return Array.from(modal.shadowRoot!.querySelectorAll('*')).flatMap((element) => element.getAnimations());
}

async function openWheel(): Promise<void> {
  answers = [];
  render(
    <IonApp>
      <NavigationStack initial={<ConsumerScreen />} />
    </IonApp>,
  );
  await userEvent.click(screen.getByText('Consumer'));
  await vi.waitFor(() => expect(wheel()).toBeTruthy());
}

/** Holds the rising sheet halfway up, where the options sit below where they come to rest. */
async function holdSheetHalfway(): Promise<Animation[]> {
  // The animation may start a little after the wheel appears. Without this wait the list could be
  // empty, and the loop below would hold nothing.
  await vi.waitFor(() => expect(sheetAnimations().length).toBeGreaterThan(0));
  const rising = sheetAnimations();
  for (const animation of rising) {
    animation.pause();
    // Pausing first keeps the time from running on; an animation of 300 ms is then held at 150 ms.
    animation.currentTime = Number(animation.effect?.getComputedTiming().duration ?? 0) / 2;
  }
  const held = option('Quinn Hayes').getBoundingClientRect();
  // The option has to lie fully inside the window, or the early tap would miss it and the test
  // would prove nothing.
  expect(held.top).toBeGreaterThan(0);
  expect(held.bottom).toBeLessThan(window.innerHeight);
  return rising;
}

async function whenPresented(): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
  // The class alone is not enough: the wheel takes input only once it is no longer inert.
  await vi.waitFor(() => expect(wheel().inert).toBe(false));
}

async function answered(): Promise<string | undefined> {
  // Waits for exactly one answer, so a second one that has already arrived fails the test as well.
  await vi.waitFor(() => expect(answers).toHaveLength(1));
  return answers[0];
}

describe('the picker wheel', () => {
  afterEach(() => {
    cleanup();
    // Removes what cleanup leaves in the body, so that the next test's search for 'ion-modal'
    // finds its own modal.
    document.body.innerHTML = '';
  });

  it('takes no option tap while its sheet is still rising', async () => {
    await openWheel();
    const rising = await holdSheetHalfway();
    // The forced click skips the checks that would otherwise hold it back until the element can
    // take it, so it really lands during the rise.
    await userEvent.click(option('Quinn Hayes'), { force: true });
    for (const animation of rising) animation.play();
    await whenPresented();
    // The column's value is an index: 0 is still 'Alex Carter', while an accepted tap would have
    // made it 2.
    expect(wheel().querySelector('ion-picker-column')!.value).toBe(0);

    await userEvent.click(screen.getByText('Done'));
    expect(await answered()).toBe('Alex Carter');
  });

  it('takes no "Done" while its sheet is still rising', async () => {
    await openWheel();
    const modal = document.querySelector('ion-modal')!;
    // The listeners are attached before the animation runs on, so neither event can be missed. A
    // promise settles once, so the first event decides the result.
    const ended = new Promise<string>((resolve) => {
      modal.addEventListener('ionModalDidPresent', () => resolve('presented'), { once: true });
      modal.addEventListener('ionModalDidDismiss', () => resolve('dismissed'), { once: true });
    });
    const rising = await holdSheetHalfway();
    await userEvent.click(screen.getByText('Done'), { force: true });
    for (const animation of rising) animation.play();
    expect(await ended).toBe('presented');
    await whenPresented();
    // The early 'Done' must leave no answer behind; the regular choice below then has to be the
    // only one.
    expect(answers).toEqual([]);

    await userEvent.click(option('Jamie Fox'));
    await userEvent.click(screen.getByText('Done'));
    expect(await answered()).toBe('Jamie Fox');
  });

  it('answers the tapped option when "Done" comes right after the tap', async () => {
    await openWheel();
    await whenPresented();
    await userEvent.click(option('Quinn Hayes'));
    await userEvent.click(screen.getByText('Done'));
    expect(await answered()).toBe('Quinn Hayes');
  });

  it('answers the option a moving column comes to rest on, not the one it left', async () => {
    await openWheel();
    await whenPresented();
    const column = wheel().querySelector('ion-picker-column')!;
    const scroller = column.shadowRoot!.querySelector<HTMLElement>('.picker-opts')!;
    // The step is the height from one option to the next, so scrolling by two steps moves from
    // index 0 to 'Quinn Hayes' at index 2. The smooth scroll is still under way when 'Done' is
    // clicked.
    const step = option('Jamie Fox').offsetTop - option('Alex Carter').offsetTop;
    scroller.scrollBy({ top: 2 * step, behavior: 'smooth' });
    await userEvent.click(screen.getByText('Done'));
    expect(await answered()).toBe('Quinn Hayes');
  });
});
