/*
 * Renders the zoomable photo in a 300 by 300 box and drives it with synthetic pointer events, then
 * reads the image's inline transform. Each test starts from a fresh render, and the order of its
 * down, move and up events decides which fingers count as touching.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ZoomablePhotoView } from '../../../src/components/zoomablePhoto/zoomable_photo_view';

// Unmounting matters because view() takes the first match in the whole document, which could
// otherwise be the surface of an earlier test.
afterEach(cleanup);

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

function view(): { surface: HTMLElement; image: HTMLImageElement } {
  render(
    <div style={{ width: 300, height: 300 }}>
      <ZoomablePhotoView src={PIXEL} alt="photo" />
    </div>,
  );
  const surface = document.querySelector<HTMLElement>('[data-testid="zoomable-photo"]')!;
  return { surface, image: surface.querySelector('img')! };
}

function pointer(target: HTMLElement, type: string, pointerId: number, x: number, y: number): void {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, {
        pointerId,
        clientX: x,
        clientY: y,
        bubbles: true,
        isPrimary: pointerId === 1,
      }),
    );
  });
}

describe('ZoomablePhotoView', () => {
  it('two fingers apart zoom in, up to four times; one finger then pans', () => {
    const { surface, image } = view();
    pointer(surface, 'pointerdown', 1, 100, 150);
    pointer(surface, 'pointerdown', 2, 200, 150);
    // The finger distance grows from 100 to 200, hence scale 2, and the midpoint moves from 150 to
    // 200, hence 50px.
    pointer(surface, 'pointermove', 2, 300, 150);
    expect(image.style.transform).toBe('translate(50px, 0px) scale(2)');
    // A distance of 800 would mean scale 8, but 4 is the limit; the midpoint, now 500, still moves
    // the image by 350.
    pointer(surface, 'pointermove', 2, 900, 150);
    expect(image.style.transform).toBe('translate(350px, 0px) scale(4)');
    pointer(surface, 'pointerup', 2, 900, 150);
    pointer(surface, 'pointermove', 1, 110, 170);
    expect(image.style.transform).toBe('translate(360px, 20px) scale(4)');
  });

  it('at the fitted size it neither shrinks nor moves', () => {
    const { surface, image } = view();
    pointer(surface, 'pointerdown', 1, 100, 150);
    pointer(surface, 'pointerdown', 2, 200, 150);
    // The distance falls from 100 to 20, yet the scale stays at 1 and the midpoint's shift is
    // ignored.
    pointer(surface, 'pointermove', 2, 120, 150);
    expect(image.style.transform).toBe('translate(0px, 0px) scale(1)');
    pointer(surface, 'pointerup', 2, 120, 150);
    pointer(surface, 'pointermove', 1, 160, 190);
    expect(image.style.transform).toBe('translate(0px, 0px) scale(1)');
  });
});
