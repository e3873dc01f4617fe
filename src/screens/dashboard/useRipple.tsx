/*
 * Keeps a list of waves in component state and renders one span for each. The caller attaches
 * start to its pointer handler and places element inside the same box, since positions are
 * relative to it.
 */
import type { JSX } from "preact";
import { useState } from "preact/hooks";

interface Wave {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** A touch ripple: a wave that spreads from where the pointer went down, then fades. */
export function useRipple(): {
  start: (e: JSX.TargetedPointerEvent<HTMLElement>) => void;
  element: JSX.Element;
} {
  const [waves, setWaves] = useState<readonly Wave[]>([]);
  const start = (e: JSX.TargetedPointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // Twice the diagonal lets a wave starting in one corner reach the opposite one: a 300 by 400
    // box gives 1000, so 500 each way.
    const size = Math.hypot(box.width, box.height) * 2;
    const wave = { id: e.timeStamp, x: e.clientX - box.left, y: e.clientY - box.top, size };
    // Keeps at most three waves, dropping the oldest on quick taps.
    setWaves((w) => [...w.slice(-2), wave]);
  };
  const end = (id: number) => setWaves((w) => w.filter((wave) => wave.id !== id));
  const element = (
    <span class="ripple" aria-hidden="true">
      {waves.map((w) => (
        <span
          key={w.id}
          class="ripple__wave"
          style={{
            left: `${w.x - w.size / 2}px`,
            top: `${w.y - w.size / 2}px`,
            width: `${w.size}px`,
            height: `${w.size}px`,
          }}
          onAnimationEnd={() => end(w.id)}
        />
      ))}
    </span>
  );
  return { start, element };
}
