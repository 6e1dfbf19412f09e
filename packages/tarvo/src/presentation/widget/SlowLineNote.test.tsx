/*
 * Checks that the loading layout says nothing of a slow connection until the threshold is reached,
 * by moving a faked clock to just before it and then onto it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LceLoadingState } from '../base/LceState';
import { LceLayout } from '../base/LceLayout';
import { slowLoadingAfterMs } from './SlowLineNote';

describe('a load that takes long', () => {
  // Must come before the render, so that the note's setTimeout lands on the clock the test moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the spinner says the connection is slow only after a few seconds', () => {
    render(<LceLayout state={new LceLoadingState()} content={() => null} testID="page" />);
    expect(screen.queryByTestId('page-slow')).toBeNull();
    // At 3999 of the 4000 ms the timer has not fired yet; the single millisecond added below
    // reaches it.
    act(() => jest.advanceTimersByTime(slowLoadingAfterMs - 1));
    expect(screen.queryByTestId('page-slow')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('page-slow')).toHaveTextContent('Still loading… the connection is slow');
  });
});
