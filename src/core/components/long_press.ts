/** How long a press lasts before it counts as a hold. */
export const HOLD_MS = 500;
export const REPEAT_MS = 100;

/**
 * A press runs the action once on release (a tap), or, once held, every 100 ms
 * until released. One timer per element.
 */
export function createRepeater(holdMs = HOLD_MS, repeatMs = REPEAT_MS) {
  let action: (() => void) | null = null;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;
  let repeatTimer: ReturnType<typeof setInterval> | undefined;
  let held = false;

  const stop = () => {
    clearTimeout(holdTimer);
    clearInterval(repeatTimer);
    holdTimer = repeatTimer = undefined;
    action = null;
    held = false;
  };

  return {
    press(fn: () => void) {
      stop();
      action = fn;
      holdTimer = setTimeout(() => {
        held = true;
        fn();
        repeatTimer = setInterval(fn, repeatMs);
      }, holdMs);
    },
    release() {
      const fn = action;
      const wasHeld = held;
      stop();
      if (fn && !wasHeld) fn();
    },
    stop,
  };
}
