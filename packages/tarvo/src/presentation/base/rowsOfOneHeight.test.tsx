/*
 * Renders three cells through the hook's own cell component and checks that the layout figures
 * follow the first cell's measured height. With a top space of 4, row 2 starts at 4 + 100 * 2 =
 * 204.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useRowsOfOneHeight } from './rowsOfOneHeight';

describe('a list of rows of one height', () => {
  it('takes the height of the first row alone and places every row by it', () => {
    const { result } = renderHook(() => useRowsOfOneHeight<string>(100, 4));
    const { CellRendererComponent: Cell, getItemLayout } = result.current;
    const listLayout = jest.fn();
    render(
      <>
        {[0, 1, 2].map((index) => (
          <Cell key={index} index={index} testID={`cell-${index}`} onLayout={listLayout}>
            <Text>{index}</Text>
          </Cell>
        ))}
      </>,
    );
    // the estimate until the first row is measured
    expect(getItemLayout(null, 2)).toEqual({ length: 100, offset: 204, index: 2 });
    expect(screen.getByTestId('cell-1').props.onLayout).toBeUndefined();
    expect(screen.getByTestId('cell-2').props.onLayout).toBeUndefined();
    // The same `getItemLayout` function answers differently afterwards, because it reads the
    // height from a ref at each call: 4 + 150 * 2 = 304.
    act(() => fireEvent(screen.getByTestId('cell-0'), 'layout', { nativeEvent: { layout: { height: 150 } } }));
    expect(getItemLayout(null, 2)).toEqual({ length: 150, offset: 304, index: 2 });
    // the list itself hears of no cell's layout
    expect(listLayout).not.toHaveBeenCalled();
  });
});
