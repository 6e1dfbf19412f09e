import { useId } from 'react';
import { Platform } from 'react-native';

/** The keys that move along a row of tabs, and where each goes from `index` of `count`. */
const moves: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** Where a key pressed on tab `index` of `count` goes; undefined for a key that does not move. */
export function tabMove(key: string, index: number, count: number): number | undefined {
  return moves[key]?.(index, count);
}

/** The props of one tab, and of the panel it shows. */
export interface TabListProps {
  tab(index: number): object;
  panel(index: number): object;
}

/**
 * A row of tabs as the keyboard expects it: one stop of the focus order (the
 * selected tab), the arrow keys (and Home, End) move to another tab and select
 * it, and each tab names the panel it controls, which is labelled by it.
 */
export function useTabList(count: number, selected: number, select: (index: number) => void): TabListProps {
  const base = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const tabId = (index: number) => `tab-${base}-${index}`;
  const panelId = (index: number) => `tabpanel-${base}-${index}`;
  return {
    tab: (index) => ({
      nativeID: tabId(index),
      role: 'tab',
      'aria-selected': index === selected,
      'aria-controls': panelId(index),
      tabIndex: index === selected ? 0 : -1,
      onKeyDown: (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
        const key = event.key ?? event.nativeEvent?.key ?? '';
        const next = tabMove(key, index, count);
        if (next === undefined) return;
        event.preventDefault?.();
        select(next);
        if (Platform.OS === 'web' && typeof document !== 'undefined') document.getElementById(tabId(next))?.focus();
      },
    }),
    panel: (index) => ({ nativeID: panelId(index), role: 'tabpanel', 'aria-labelledby': tabId(index) }),
  };
}
