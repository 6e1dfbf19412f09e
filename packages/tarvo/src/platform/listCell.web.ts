import React, { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { ListCellComponent } from './listCell';
import { createWebElement } from './PlainText.web';
import { viewBox } from './PlainView.web';

type CellProps = React.ComponentProps<ListCellComponent>;

type Report = (event: LayoutChangeEvent) => void;
const reports = new WeakMap<Element, { current?: Report }>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every cell, reading each cell's box where the browser
 * reports it: layout is fresh there. (The view component reads it in a timer
 * of its own afterwards, by which time the list has often changed and the
 * browser lays the page out again for it, once per cell.)
 */
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const cell = entry.target as HTMLElement;
      const report = reports.get(cell)?.current;
      if (!report || !cell.isConnected) continue;
      const layout = { x: cell.offsetLeft, y: cell.offsetTop, width: cell.offsetWidth, height: cell.offsetHeight };
      report({ nativeEvent: { layout, target: cell }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

const sameChildren = (a: React.ReactNode, b: React.ReactNode) => {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((child, i) => child === b[i]);
};

/**
 * A cell of a long list on the web: the box the list's own cell draws, whose
 * size is reported from the observer's callback, and which draws again only
 * when its row or place changes. The list renders every cell of its window
 * each time the window moves; a row handed again as the same element is
 * left as it is. (A new focus handler each time is the same handler for the
 * same cell, and the view component does not take it.)
 */
export const ListCell: ListCellComponent | undefined = memo(
  function ListCell({ style, onLayout, children }: CellProps) {
    const box = useRef<HTMLElement>(null);
    const report = useRef<Report | undefined>(onLayout);
    report.current = onLayout;
    useLayoutEffect(() => {
      const cell = box.current;
      if (!cell) return undefined;
      reports.set(cell, report);
      cellObserver().observe(cell);
      return () => {
        cellObserver().unobserve(cell);
        reports.delete(cell);
      };
    }, []);
    return createWebElement('div', { ref: box, style: [viewBox, style], children });
  },
  (before: CellProps, after: CellProps) =>
    before.item === after.item &&
    before.index === after.index &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children),
);

/**
 * The list's content as a plain stack of blocks. In the view's flex column the
 * browser lays every cell of the window out again whenever a cell comes or
 * goes (about half a millisecond a card at CPU 4x, for 15 cards more than a
 * new card's own layout); stacked as blocks it lays out only what changed.
 * The cells do not shrink and hold no margins of their own, so they stand
 * where the column puts them.
 */
export const cellsStacked: ViewStyle | undefined = StyleSheet.create({
  stack: { display: 'block' } as unknown as ViewStyle,
}).stack;
