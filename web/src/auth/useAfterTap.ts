import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs work that moves the layout (a field's message on leaving it) only once the tap that caused it
 * has ended: a message shown between press and release would move the control under the finger, and
 * the release would land beside it. Returns the wrapper; the work runs at once after a tap's click.
 */
export function useAfterTap(): (run: () => void) => void {
  const pressed = useRef(false);
  const waiting = useRef<Array<() => void>>([]);

  useEffect(() => {
    const down = () => (pressed.current = true);
    const up = () => {
      pressed.current = false;
      const runs = waiting.current;
      waiting.current = [];
      // After the click that this release completes, which comes in the same task.
      if (runs.length) window.setTimeout(() => runs.forEach((r) => r()), 0);
    };
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  }, []);

  return useCallback((run: () => void) => {
    if (pressed.current) waiting.current.push(run);
    // A touch's focus moves with its emulated mouse press, after the release: the click follows in the same task.
    else window.setTimeout(run, 0);
  }, []);
}
