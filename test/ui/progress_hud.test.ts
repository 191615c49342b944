/*
 * Replays scripted shows, hides, back key presses and releases on ProgressHud and compares its
 * visibility after each step. The helper turns a step's text into a call for one of two owners and
 * records one value per step, so both lists in a row have the same length.
 */
import { describe, expect, it } from 'vitest';
import { ProgressHud } from '../../src/ui/progress_hud';

type Step = 'show A' | 'hide A' | 'show B' | 'hide B' | 'back' | 'release A';

function run(steps: Step[]): boolean[] {
  const owners = { A: Symbol('A'), B: Symbol('B') };
  const visible: boolean[] = [];
  for (const step of steps) {
    const [action, name] = step.split(' ') as [string, 'A' | 'B' | undefined];
    if (action === 'show' && name) ProgressHud.show(owners[name]);
    if (action === 'hide' && name) ProgressHud.hide(owners[name]);
    if (action === 'release' && name) ProgressHud.release(owners[name]);
    if (action === 'back') ProgressHud.closeByBackKey();
    visible.push(ProgressHud.isVisible());
  }
  // ProgressHud keeps its state between rows, so both owners are released here, after the last
  // value was recorded.
  ProgressHud.release(owners.A);
  ProgressHud.release(owners.B);
  return visible;
}

describe('ProgressHud', () => {
  // In the late hide row, the first "hide A" belongs to the show that the back key closed, so the
  // newer show lasts until the second one.
  it.each<[string, Step[], boolean[]]>([
    ['a hide closes what its show opened', ['show A', 'hide A'], [true, false]],
    ['two shows need two hides', ['show A', 'show A', 'hide A', 'hide A'], [true, true, true, false]],
    ['a hide without a show closes nothing', ['hide A'], [false]],
    [
      'a hide after the back key closed the dialog closes nothing',
      ['show A', 'back', 'hide A'],
      [true, false, false],
    ],
    [
      'after the back key, the late hide does not close a newer show',
      ['show A', 'back', 'show A', 'hide A', 'hide A'],
      [true, false, true, true, false],
    ],
    [
      "one screen's hide leaves another screen's dialog open",
      ['show A', 'show B', 'hide A', 'hide B'],
      [true, true, true, false],
    ],
    ['a screen that goes away takes its shows with it', ['show A', 'release A'], [true, false]],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
