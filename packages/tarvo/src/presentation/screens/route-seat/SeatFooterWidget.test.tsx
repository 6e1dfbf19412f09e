/*
 * Renders the seat plan and the footer around one real RouteSeatBloc whose repository is a stub,
 * then checks how taps reach the seat text and the "Done" button. The bloc needs its args, search
 * args and step before initializeData, and the load has to settle before rendering, so both tests
 * follow that order. The first test walks one selection up to the party size and back below it.
 * The second goes through the edge cases of an empty party and a failed load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RouteSeatArgs } from '../../../data/args/RouteSeatArgs';
import { SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import type { ScheduleLineRepository } from '../../../domain/repository/ScheduleLineRepository';
import { navigatorHarness } from '../../../router/testing';
import { flush, line, search } from '../route/searchTestFixtures';
import { RouteSeatBloc } from './RouteSeatBloc';
import { SeatBodyWidget } from './SeatBodyWidget';
import { SeatFooterWidget } from './SeatFooterWidget';

/**
 * Seats S1 to S9 get status 1 and S10 gets status 2, so the last seat is the one that can't be
 * chosen.
 */
const detail = () =>
  line({
    id: 9,
    columns: 4,
    decks: 2,
    seats: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, number: `S${i + 1}`, status: i === 9 ? 2 : 1 })),
  });

it('the footer counts the party, lists the seats and enables "Done" at exactly the party size', async () => {
  const line9 = detail();
  const bloc = new RouteSeatBloc({ getScheduleLine: async () => line9 } as unknown as ScheduleLineRepository);
  bloc.args = new RouteSeatArgs(9, 7, new Date(2030, 0, 5));
  bloc.searchArgs = search([2]);
  bloc.step = SearchRouteStep.depature;
  bloc.initializeData();
  await flush();
  const { element } = navigatorHarness(
    <>
      <SeatBodyWidget bloc={bloc} line={line9} />
      <SeatFooterWidget bloc={bloc} onDone={() => undefined} />
    </>,
  );
  render(element);
  // Queries again on each call, because a tap redraws the button and an element kept from before
  // would show old props.
  const done = () => screen.getByTestId('seat-done').props.accessibilityState?.disabled;
  expect(screen.getByText('Your 2 Seats')).toBeTruthy();
  // Ten cells at four per row make rows of 4, 4 and 2.
  expect(screen.getAllByTestId('seat-row')).toHaveLength(3);
  expect(screen.getByTestId('seat-deck-tabs')).toHaveTextContent('Level 1Level 2');
  expect(done()).toBe(true);
  fireEvent.press(screen.getByTestId('seat-S3'));
  expect(done()).toBe(true);
  fireEvent.press(screen.getByTestId('seat-S1'));
  expect(done()).toBe(false);
  expect(screen.getByTestId('seat-items')).toHaveTextContent('S3, S1');
  // Goes through the bloc instead of a tap, so act is needed to apply the redraw. It takes S1 out
  // again, leaving one seat for a party of two.
  act(() => bloc.toggleSeatSelection(line9.schedule!.scheduleSeatLayouts[0].seats[0]));
  expect(done()).toBe(true);
  // a sold seat does not react
  fireEvent.press(screen.getByTestId('seat-S10'));
  expect(screen.getByTestId('seat-items')).toHaveTextContent('S3');
});

// "Done" leads to checkout: never without a seat map or without a passenger
it.each([
  ['a loaded map, a party of 0', true, [0], [], true],
  ['a failed map, a party of 0', false, [0], [], true],
  ['a failed map, a party of 1', false, [1], [], true],
  ['a loaded map, one seat for a party of 1', true, [1], ['S1'], false],
])('%s: "Done" disabled=%s', async (_, loads, party, taps, off) => {
  const line9 = detail();
  // The rejection is created only when the bloc asks for the line, so the bloc is there to handle
  // it.
  const getScheduleLine = loads ? async () => line9 : () => Promise.reject(new Error('offline'));
  const bloc = new RouteSeatBloc({ getScheduleLine } as unknown as ScheduleLineRepository);
  bloc.args = new RouteSeatArgs(9, 7, new Date(2030, 0, 5));
  bloc.searchArgs = search(party);
  bloc.step = SearchRouteStep.depature;
  bloc.initializeData();
  await flush();
  const { element } = navigatorHarness(
    <>
      {loads ? <SeatBodyWidget bloc={bloc} line={line9} /> : null}
      <SeatFooterWidget bloc={bloc} onDone={() => undefined} />
    </>,
  );
  render(element);
  for (const seat of taps) fireEvent.press(screen.getByTestId(`seat-${seat}`));
  // Comparing with true lets a missing disabled flag count as enabled.
  expect(screen.getByTestId('seat-done').props.accessibilityState?.disabled === true).toBe(off);
});
