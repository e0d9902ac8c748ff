import { useEffect, useLayoutEffect, useRef } from 'react';

interface Typed {
  name: string;
  value: string;
  focused: boolean;
}

const realField = (name: string) =>
  [...document.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`)].find(
    (input) => !input.closest('#shell'),
  );

/**
 * Takes the page's own first screen away in the same frame as the first real screen appears. What was
 * typed into its fields goes into the real screen's fields of the same name, and the focus with it,
 * so nothing typed before the app arrived is lost. The text is handed over once the screen's own
 * effects have run (it is drawn after the routes for that reason): a form hears it as typing only then.
 */
export function ShellRemoval({ onDrawn }: { onDrawn?: () => void }) {
  const typed = useRef<Typed[]>([]);
  useLayoutEffect(() => {
    onDrawn?.();
    const shell = document.getElementById('shell');
    if (!shell) return;
    typed.current = [...shell.querySelectorAll<HTMLInputElement>('input[data-carry]')].map((copy) => ({
      name: copy.dataset.carry ?? '',
      value: copy.value,
      focused: document.activeElement === copy,
    }));
    shell.remove();
    for (const t of typed.current) if (t.focused) realField(t.name)?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the first screen is drawn
  }, []);
  useEffect(() => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    for (const { name, value } of typed.current) {
      const real = realField(name);
      if (!value || !real || !setValue) continue;
      // Through the element's own setter, so that the form hears it as typing; anything typed into the
      // real field since it took the focus comes after it.
      setValue.call(real, value + real.value);
      real.dispatchEvent(new Event('input', { bubbles: true }));
    }
    typed.current = [];
  }, []);
  return null;
}
