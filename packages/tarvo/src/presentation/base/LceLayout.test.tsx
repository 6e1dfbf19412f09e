/*
 * Renders the layout once per kind of state and looks for the text or test id that its branch
 * leaves on screen. The cases also cover the two ways a screen can override the defaults: its own
 * empty view and its own content test.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { BlocException } from '../../data/base/BlocException';
import { LceLayout } from './LceLayout';
import {
  LceContentState,
  LceEmptyState,
  LceErrorState,
  LceInitialState,
  LceLoadingState,
  LceProgressLoadingState,
  type LceState,
} from './LceState';

/**
 * The extra props are spread last, so a test can replace the default content function as well as
 * add options.
 */
const draw = (state: LceState<string[]>, extra: Partial<React.ComponentProps<typeof LceLayout<string[]>>> = {}) =>
  render(<LceLayout<string[]> state={state} content={(rows) => <Text>{rows.join(',')}</Text>} {...extra} />);

describe('LceLayout', () => {
  it('draws the content of a content state', () => {
    draw(new LceContentState(['a', 'b']));
    expect(screen.getByText('a,b')).toBeTruthy();
  });

  it('shows the status code over "Something went wrong..." for an error', () => {
    draw(new LceErrorState(BlocException.noConnection));
    expect(screen.getByText('503')).toBeTruthy();
    expect(screen.getByText('Something went wrong...')).toBeTruthy();
    expect(screen.queryByTestId('lce-view-button')).toBeNull();
  });

  it("uses the screen's empty view when it gives one, the standard one otherwise", () => {
    draw(new LceEmptyState());
    expect(screen.getByText('No Results Found')).toBeTruthy();
    expect(screen.getByText('Please try to search with other keywords...')).toBeTruthy();
    // A second render in the same test; from here the screen queries look at this newer tree.
    draw(new LceEmptyState(), { empty: () => <Text>No Trips</Text> });
    expect(screen.getByText('No Trips')).toBeTruthy();
  });

  // The progress-loading class is a sibling of the loading class, not a subclass, so it misses the
  // spinner branch and falls through to the empty view.
  it.each([
    [new LceLoadingState(), 'lce-layout-loading'],
    [new LceInitialState(), 'lce-layout-nothing'],
    [new LceProgressLoadingState(), 'lce-layout-nothing'],
  ])('%p draws %s', (state, testID) => {
    draw(state);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('a custom content test wins over the state kinds', () => {
    // A loading state has no data, so content is called with undefined; this function ignores its
    // argument.
    draw(new LceLoadingState(), { isContent: () => true, content: () => <Text>kept</Text> });
    expect(screen.getByText('kept')).toBeTruthy();
  });
});
