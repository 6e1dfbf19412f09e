import React, { useMemo, useRef } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';

type CellProps = ViewProps & { index: number };

/**
 * For a list whose rows share one height, measured on the first row. A
 * cell's layout report makes the list draw its window again, one commit per
 * row: the cells keep their layout to themselves, and the list places its
 * window by that height (`getItemLayout`). `estimate` serves until the first
 * row is measured; `top` is the space above the first row.
 */
export function useRowsOfOneHeight<T>(estimate: number, top = 0) {
  const rowHeight = useRef(estimate);
  return useMemo(() => {
    const measureFirst = (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height > 0) rowHeight.current = height;
    };
    function QuietCell({ onLayout: _onLayout, index, ...props }: CellProps) {
      return <View {...props} onLayout={index === 0 ? measureFirst : undefined} />;
    }
    const getItemLayout = (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight.current,
      offset: top + rowHeight.current * index,
      index,
    });
    return { CellRendererComponent: QuietCell, getItemLayout };
  }, [top]);
}
