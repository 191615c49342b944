/*
 * Turns pointer events on a box into a CSS translate and scale of the image inside it. Finger
 * positions and the start of the current gesture sit in refs, so changing them renders nothing;
 * only the resulting transform is state. Each move is worked out from the gesture's start, not
 * from the previous move, so clamping errors don't add up.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './zoomable_photo_view.css';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** An image that fits its box; two fingers zoom it (1 to 4 times), one finger pans it. */
export function ZoomablePhotoView({ src, alt }: { src: string; alt: string }): ReactNode {
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ start: Transform; points: Point[] } | undefined>(undefined);

  // Each change of the fingers on the view starts the gesture anew from where the image is.
  const restart = (current: Transform): void => {
    // A Map keeps insertion order, and updating a known pointer keeps its place, so the same two
    // oldest fingers are compared throughout a gesture; a third is tracked but has no effect.
    const points = [...pointers.current.values()].slice(0, 2);
    gesture.current = points.length > 0 ? { start: current, points } : undefined;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer already gone cannot be captured; its moves still reach the view.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    restart(transform);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    if (!start) return;
    const now = [...pointers.current.values()].slice(0, 2);
    let next: Transform;
    if (start.points.length === 2 && now.length === 2) {
      // The floor of 1 avoids dividing by zero when both fingers start on one point. Fingers going
      // from 100 to 250 pixels apart give 2.5; starting at scale 2 that makes 5, cut to 4.
      const ratio = distance(now[0], now[1]) / Math.max(distance(start.points[0], start.points[1]), 1);
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.start.scale * ratio));
      const from = middle(start.points[0], start.points[1]);
      const to = middle(now[0], now[1]);
      next = { scale, x: start.start.x + to.x - from.x, y: start.start.y + to.y - from.y };
    } else {
      next = {
        scale: start.start.scale,
        x: start.start.x + now[0].x - start.points[0].x,
        y: start.start.y + now[0].y - start.points[0].y,
      };
    }
    // At the fitted size the image stays in place.
    if (next.scale === MIN_SCALE) next = { scale: MIN_SCALE, x: 0, y: 0 };
    setTransform(next);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    if (!pointers.current.delete(event.pointerId)) return;
    // The updater form gives the latest transform even if a move has not rendered yet. Returning
    // it unchanged leaves the image still, while a remaining finger starts panning from there
    // without a jump.
    setTransform((current) => {
      restart(current);
      return current;
    });
  };

  return (
    <div
      className="nv-zoomable-photo"
      data-testid="zoomable-photo"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      />
    </div>
  );
}
