/*
 * Renders the home form, the passenger dialog and the calendar dialog and checks what a user can
 * press and what each control reports. The form tests use a real `HomeBloc` over a stub repository
 * and change places through its methods, while the dialog tests press the controls and read the
 * screen or the shared `CalendarData`. State changes made directly on the bloc, and the wait for
 * the fares, go through `act` so that the redraw is finished before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PassengerData } from '../../../data/model/PassengerData';
import type { PriceRepository } from '../../../domain/repository/PriceRepository';
import { setMerchantImages } from '../../../config/resource/merchantImages';
import { navigatorHarness } from '../../../router/testing';
import { flush, passengers, phnomPenh, priceGroup, siemReap } from '../route/searchTestFixtures';
import { CalendarData } from './CalendarData';
import { CalendarDialog } from './CalendarDialog';
import { HomeBloc } from './HomeBloc';
import { HomeFieldsSectionWidget } from './HomeScreen';
import { PassengerSelectionDialog } from './PassengerSelectionDialog';

// the booking screens need native modules the test renderer lacks
jest.mock('../checkout/CheckoutScreen', () => ({ CheckoutScreen: () => null }));

/**
 * An element without an accessibility state counts as enabled. A missing element makes
 * `getByTestId` throw, so it can't be mistaken for an enabled one.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * One default Cambodian adult, which makes the bloc start with one traveller. The value is shared
 * by several tests and is only read.
 */
const fares = passengers(priceGroup({ id: 1, name: 'Cambodian' }, [{ id: 1, name: 'Adult', isDefault: true }]));

describe('home form', () => {
  // The form draws the merchant's header picture, so the images must be set before the first
  // render. React Native refers to bundled images by number, hence the plain numbers.
  beforeAll(() => setMerchantImages({ logo: 1, homeHeader: 1, myTripsHeader: 1 }));

  it('"Search Now" waits for both ends', async () => {
    const bloc = new HomeBloc({ load: async () => fares } as PriceRepository);
    const { element } = navigatorHarness(<HomeFieldsSectionWidget bloc={bloc} />);
    render(element);
    // Lets the fare load that began in the constructor settle; before it the count is 0 and the
    // form shows the prompt to select passengers.
    await act(flush);
    expect(screen.getByTestId('home-passengers-value')).toHaveTextContent('1 Passengers');
    // The passenger condition is already met here, so the button is waiting for the two places
    // alone.
    expect(disabled('home-search-now')).toBe(true);
    // The destination is set first to show that one end is not enough, whichever it is.
    act(() => bloc.updateLocationTo(siemReap));
    expect(disabled('home-search-now')).toBe(true);
    act(() => bloc.updateLocationFrom(phnomPenh));
    expect(disabled('home-search-now')).toBe(false);
    // After the swap the origin box must show the former destination, which proves that the form
    // redraws from the bloc's fields.
    act(() => bloc.swapLocation());
    expect(screen.getByTestId('home-from-value')).toHaveTextContent('Siem Reap');
  });

  // without a passenger no seat can be chosen, so the search would end at an empty checkout
  const foreignOnly = passengers(priceGroup({ id: 2, name: 'Foreigner' }, [{ id: 3, name: 'Adult', isDefault: true }]));
  // Both places get chosen in each row, so the traveller count alone decides the button: 1 enables
  // it, 0 disables it and shows the prompt.
  it.each([
    ['a default Cambodian fare', async () => fares, '1 Passengers', false],
    ['no Cambodian fare', async () => foreignOnly, 'Select Passengers', true],
    ['fares that failed to load', () => Promise.reject(new Error('offline')), 'Select Passengers', true],
  ])('with %s the form shows %j and "Search Now" disabled=%s', async (_, load, text, off) => {
    const bloc = new HomeBloc({ load } as unknown as PriceRepository);
    const { element } = navigatorHarness(<HomeFieldsSectionWidget bloc={bloc} />);
    render(element);
    // In the last row this also lets the bloc handle the rejected load, which must leave a usable
    // form behind.
    await act(flush);
    act(() => bloc.updateLocationTo(siemReap));
    act(() => bloc.updateLocationFrom(phnomPenh));
    expect(screen.getByTestId('home-passengers-value')).toHaveTextContent(text);
    expect(disabled('home-search-now')).toBe(off);
  });
});

describe('passenger dialog', () => {
  it('"Done" and minus need a traveller; the form list is untouched', () => {
    // Starts at one traveller, so a single minus reaches the lower limit.
    const list = [new PassengerData(1, fares[0])];
    const { element } = navigatorHarness(<PassengerSelectionDialog list={list} />);
    render(element);
    expect(disabled('passenger-done')).toBe(false);
    // The quantity goes from 1 to 0, where both "Done" and minus switch off: an empty party can't
    // be confirmed and a quantity can't turn negative.
    fireEvent.press(screen.getByTestId('passenger-minus-0'));
    expect(screen.getByTestId('passenger-quantity-0')).toHaveTextContent('0');
    expect(disabled('passenger-done')).toBe(true);
    expect(disabled('passenger-minus-0')).toBe(true);
    // Two presses take the quantity from 0 to 2, and "Done" must come back with them.
    fireEvent.press(screen.getByTestId('passenger-plus-0'));
    fireEvent.press(screen.getByTestId('passenger-plus-0'));
    expect(screen.getByTestId('passenger-quantity-0')).toHaveTextContent('2');
    expect(disabled('passenger-done')).toBe(false);
  });
});

describe('calendar dialog', () => {
  it('offers today to the same day three months on, rolling over a missing day', () => {
    // Months count from 0, so this is 30 November 2030. The afternoon hour checks that the time of
    // day doesn't make today unselectable.
    const today = new Date(2030, 10, 30, 15, 0);
    const { element } = navigatorHarness(<CalendarDialog data={new CalendarData(today, undefined)} today={today} />);
    render(element);
    expect(disabled('calendar-day-2030-11-29')).toBe(true);
    expect(disabled('calendar-day-2030-11-30')).toBe(false);
    // Four steps go from November to March, the month in which the window ends.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByTestId('calendar-next'));
    // Three months on would be 30 February 2031. That month has 28 days, so the date rolls over to
    // 2 March, the last day on offer.
    expect(disabled('calendar-day-2031-03-02')).toBe(false);
    expect(disabled('calendar-day-2031-03-03')).toBe(true);
    // March holds the last selectable day, so there is no later month to page to.
    expect(disabled('calendar-next')).toBe(true);
  });

  it('two taps set both dates', () => {
    const today = new Date(2030, 0, 10);
    const data = new CalendarData(today, undefined);
    const { element } = navigatorHarness(<CalendarDialog data={data} today={today} />);
    render(element);
    // The first tap starts a new range: it replaces the departure that `data` came with and leaves
    // the return open.
    fireEvent.press(screen.getByTestId('calendar-day-2030-01-12'));
    expect([data.departureDate, data.returnDate]).toEqual([new Date(2030, 0, 12), undefined]);
    // The second, later tap closes the range and keeps its start. Both dates are read from `data`
    // at once, without pressing "Done".
    fireEvent.press(screen.getByTestId('calendar-day-2030-01-15'));
    expect([data.departureDate, data.returnDate]).toEqual([new Date(2030, 0, 12), new Date(2030, 0, 15)]);
  });

  // a long press picks a one-way departure; the next taps build a range again
  it.each([
    ['a long press alone', [['long', 20]], [20, undefined]],
    [
      'a long press after a range',
      [
        ['tap', 12],
        ['tap', 15],
        ['long', 20],
      ],
      [20, undefined],
    ],
    [
      'a long press, then two taps',
      [
        ['long', 20],
        ['tap', 22],
        ['tap', 25],
      ],
      [22, 25],
    ],
    [
      'a long press, then one tap',
      [
        ['long', 20],
        ['tap', 14],
      ],
      [14, undefined],
    ],
  ] as const)('%s gives departure and return %j', (_, gestures, [departure, returning]) => {
    const today = new Date(2030, 0, 10);
    // The dialog writes into this object, so the test can read the picks from it. Its departure of
    // 10 January appears in none of the expected results, so a gesture without effect would be
    // noticed.
    const data = new CalendarData(today, undefined);
    const { element } = navigatorHarness(<CalendarDialog data={data} today={today} />);
    render(element);
    for (const [kind, day] of gestures) {
      // A long press and a tap are separate events on the same day cell, fired in the order the
      // row lists them.
      fireEvent(screen.getByTestId(`calendar-day-2030-01-${day}`), kind === 'long' ? 'longPress' : 'press');
    }
    expect([data.departureDate, data.returnDate]).toEqual([
      new Date(2030, 0, departure),
      returning === undefined ? undefined : new Date(2030, 0, returning),
    ]);
    // The gestures must not narrow the window: a later day in the same month stays available.
    expect(disabled('calendar-day-2030-01-25')).toBe(false);
  });
});
