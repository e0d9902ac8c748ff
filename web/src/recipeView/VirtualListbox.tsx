import { cloneElement, forwardRef, isValidElement, useLayoutEffect, useMemo } from 'react';
import type { CSSProperties, HTMLAttributes, KeyboardEvent, ReactElement, ReactNode, RefObject } from 'react';
import { List } from 'react-window';
import type { ListImperativeAPI, RowComponentProps } from 'react-window';
import type { AutocompleteRenderGroupParams } from '@mui/material/Autocomplete';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { Theme } from '@mui/material/styles';

/** Shared between the field and its listbox: the list's scrolling API and where each option sits. */
export interface ListboxNav {
  api: ListImperativeAPI | null;
  /** Row number of each option index (group headings take rows of their own). */
  rowOfOption: number[];
}

type Row =
  | { kind: 'group'; key: string; name: string }
  | { kind: 'option'; element: ReactElement<{ style?: CSSProperties }> };

/** For `renderGroup`: hands the group through untouched so the listbox can flatten it into rows. */
export const passGroup = (params: AutocompleteRenderGroupParams): ReactNode => params as unknown as ReactNode;

const isGroup = (node: unknown): node is AutocompleteRenderGroupParams =>
  typeof node === 'object' && node !== null && 'group' in node && 'children' in node;

function flatten(children: ReactNode): { rows: Row[]; rowOfOption: number[] } {
  const rows: Row[] = [];
  const rowOfOption: number[] = [];
  const addOption = (node: ReactNode) => {
    if (!isValidElement<{ style?: CSSProperties }>(node)) return;
    rowOfOption.push(rows.length);
    rows.push({ kind: 'option', element: node });
  };
  for (const item of Array.isArray(children) ? children : [children]) {
    if (isGroup(item)) {
      rows.push({ kind: 'group', key: String(item.key), name: item.group });
      for (const child of Array.isArray(item.children) ? item.children : [item.children]) addOption(child);
    } else {
      addOption(item);
    }
  }
  return { rows, rowOfOption };
}

function VirtualRow({ index, style, rows }: RowComponentProps<{ rows: Row[] }>) {
  const row = rows[index]!;
  if (row.kind === 'group') {
    return (
      <li role="presentation" className="group-heading" style={style}>
        {row.name}
      </li>
    );
  }
  return cloneElement(row.element, { style });
}

// The list is as tall as its rows, up to 40 % of the window; react-window takes a pixel height as its viewport.
const maxListHeight = () =>
  Math.max(200, Math.round((typeof window === 'undefined' ? 800 : window.innerHeight) * 0.4));

/**
 * Listbox for a grouped Autocomplete that only draws the rows in view: the headings and the
 * options become one flat row list. MUI's ref goes on a wrapper, from which it finds the
 * options and the element with the listbox role, the list that scrolls.
 */
export const VirtualListbox = forwardRef<
  HTMLDivElement,
  HTMLAttributes<HTMLElement> & { navRef?: RefObject<ListboxNav> }
>(function VirtualListbox({ children, navRef, style, ...listboxProps }, ref) {
  const roomy = useMediaQuery((t: Theme) => t.breakpoints.down('sm'), { noSsr: true });
  const optionHeight = roomy ? 48 : 36;
  const headingHeight = roomy ? 44 : 40;
  const { rows, rowOfOption } = useMemo(() => flatten(children), [children]);
  useLayoutEffect(() => {
    if (navRef) navRef.current.rowOfOption = rowOfOption;
  }, [navRef, rowOfOption]);
  const rowHeight = (index: number, { rows: r }: { rows: Row[] }) =>
    r[index]!.kind === 'group' ? headingHeight : optionHeight;
  const total = rows.reduce((sum, row) => sum + (row.kind === 'group' ? headingHeight : optionHeight), 0);
  const listRef = (api: ListImperativeAPI | null) => {
    if (navRef) navRef.current.api = api;
  };
  return (
    <div ref={ref}>
      <List
        {...listboxProps}
        tagName="ul"
        role="listbox"
        listRef={listRef}
        rowComponent={VirtualRow}
        rowCount={rows.length}
        rowHeight={rowHeight}
        rowProps={{ rows }}
        overscanCount={8}
        style={{ ...style, height: Math.min(total, maxListHeight()), maxHeight: 'none', padding: 0 }}
      />
    </div>
  );
});

const NAV_STEP: Record<string, number | 'start' | 'end'> = {
  ArrowDown: 1,
  ArrowUp: -1,
  PageDown: 5,
  PageUp: -5,
  Home: 'start',
  End: 'end',
};

/** Where MUI's highlight lands for a key, with its list wrapping and clamping. */
function targetIndex(current: number, step: number | 'start' | 'end', count: number): number {
  if (step === 'start') return 0;
  if (step === 'end') return count - 1;
  const next = current + step;
  if (next < 0) return Math.abs(step) > 1 ? 0 : count - 1;
  if (next > count - 1) return Math.abs(step) > 1 ? count - 1 : 0;
  return next;
}

/**
 * Keydown handler for the Autocomplete: MUI only moves its highlight onto options present in the
 * page, so a key aiming at a row outside the drawn window first scrolls that row in and then
 * replays the key.
 */
export function keyboardNavigator(navRef: RefObject<ListboxNav>, optionCount: () => number) {
  const replayed = new WeakSet<Event>();
  return (event: KeyboardEvent<HTMLElement> & { defaultMuiPrevented?: boolean }) => {
    if (replayed.has(event.nativeEvent)) return;
    const step = NAV_STEP[event.key];
    const input = event.target as HTMLElement;
    const nav = navRef.current;
    const listbox = nav.api?.element;
    const count = optionCount();
    if (step === undefined || !listbox || !listbox.isConnected || count === 0 || input.tagName !== 'INPUT')
      return;
    const active = /-option-(\d+)$/.exec(input.getAttribute('aria-activedescendant') ?? '');
    const target = targetIndex(active ? Number(active[1]) : -1, step, count);
    const row = nav.rowOfOption[target];
    if (row === undefined || listbox.querySelector(`[data-option-index="${target}"]`)) return;
    event.preventDefault();
    event.defaultMuiPrevented = true;
    nav.api?.scrollToRow({ index: row, align: 'auto' });
    let frames = 0;
    const replay = () => {
      if (listbox.querySelector(`[data-option-index="${target}"]`) || ++frames > 10) {
        const again = new window.KeyboardEvent('keydown', {
          key: event.key,
          bubbles: true,
          cancelable: true,
        });
        replayed.add(again);
        input.dispatchEvent(again);
      } else {
        requestAnimationFrame(replay);
      }
    };
    requestAnimationFrame(replay);
  };
}
