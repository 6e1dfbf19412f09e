/*
 * Tests the home form's state holder without any UI, feeding it fares through a stub repository.
 * The bloc starts loading in its constructor, so a test builds it, waits with `flush` for the load
 * to settle, and then reads fields or records the states emitted from there on. The cases cover
 * the fare preselection and order, a failed load, the swap, the date rules and the search built
 * from the form.
 */
import type { PassengerData } from '../../../data/model/PassengerData';
import type { PriceRepository } from '../../../domain/repository/PriceRepository';
import { flush, passengers, phnomPenh, priceGroup, record, siemReap } from '../route/searchTestFixtures';
import { HomeBloc } from './HomeBloc';
import { HomePassengersUpdated, HomeStateChanged } from './HomeState';

/**
 * `load` is the one repository method the bloc calls, so each test supplies just that.
 */
const repository = (load: PriceRepository['load']): PriceRepository => ({ load });

/**
 * Called without groups it gives a bloc with no fares, which suits tests about places and dates.
 * The flush matters: until it has run, the passenger list is still empty.
 */
async function homeWith(...groups: Record<string, unknown>[]) {
  const bloc = new HomeBloc(repository(async () => passengers(...groups)));
  await flush();
  return bloc;
}

/**
 * Turns each entry into "group/fare:quantity", for example "Cambodian/Adult:1", so one comparison
 * checks order and quantities together.
 */
const summary = (list: PassengerData[]) =>
  list.map((d) => `${d.passenger.name}/${d.passenger.price.name}:${d.quantity}`);

describe('HomeBloc', () => {
  it('preselects the first default Cambodian fare and sorts stably by nationality', async () => {
    // The foreign group is served first and also has a default fare, so the test would fail if
    // either the order of arrival or the default flag alone decided.
    const bloc = await homeWith(
      priceGroup({ id: 9, name: 'Foreigner' }, [{ id: 1, name: 'Adult', isDefault: true }]),
      priceGroup({ id: 2, name: 'Cambodian' }, [
        { id: 2, name: 'Child' },
        { id: 3, name: 'Adult', isDefault: true },
        { id: 4, name: 'Senior', isDefault: true },
      ]),
    );
    // Group 2 moves ahead of group 9, while Child, Adult and Senior stay as served. Senior is a
    // default as well but stays at 0, since Adult came first and took the single traveller.
    expect(summary(bloc.passengerDataList)).toEqual([
      'Cambodian/Child:0',
      'Cambodian/Adult:1',
      'Cambodian/Senior:0',
      'Foreigner/Adult:0',
    ]);
    expect(bloc.passengerCount).toBe(1);
  });

  // Each row breaks one of the conditions for preselection: the nationality, its exact spelling,
  // or the default flag.
  it.each([
    ['no Cambodian fare', priceGroup({ id: 1, name: 'Foreigner' }, [{ id: 1, name: 'Adult', isDefault: true }])],
    ['a name that differs in case', priceGroup({ id: 1, name: 'cambodian' }, [{ id: 1, name: 'A', isDefault: true }])],
    ['no default fare', priceGroup({ id: 1, name: 'Cambodian' }, [{ id: 1, name: 'Adult' }])],
  ])('with %s every quantity starts at 0', async (_, group) => {
    const bloc = await homeWith(group);
    expect(bloc.passengerCount).toBe(0);
  });

  it('a failed fare load keeps the list empty and emits nothing', async () => {
    const bloc = new HomeBloc(repository(() => Promise.reject(new Error('offline'))));
    // Recording begins after the constructor has emitted its banner state but before the rejected
    // load is handled, so an update caused by the load would be caught.
    const states = record(bloc);
    await flush();
    expect(bloc.passengerDataList).toEqual([]);
    expect(states.some((s) => s instanceof HomePassengersUpdated)).toBe(false);
  });

  it('swaps, also with one end missing', async () => {
    const bloc = await homeWith();
    // Only the origin is set, so the swap has to carry the undefined destination across as well.
    bloc.updateLocationFrom(phnomPenh);
    bloc.swapLocation();
    expect([bloc.locationFrom, bloc.locationTo]).toEqual([undefined, phnomPenh]);
    bloc.updateLocationFrom(siemReap);
    // Two swaps in a row must cancel out, leaving Siem Reap to Phnom Penh as it was before them.
    bloc.swapLocation();
    bloc.swapLocation();
    expect([bloc.locationFrom, bloc.locationTo]).toEqual([siemReap, phnomPenh]);
  });

  it('an absent departure keeps the current one and the return date is always replaced', async () => {
    const bloc = await homeWith();
    const states = record(bloc);
    const start = bloc.departureDate;
    const back = new Date(2030, 1, 3);
    // With no departure given, the initial one stays and only the return date changes.
    bloc.updateDate(undefined, back);
    expect([bloc.departureDate, bloc.returnDate]).toEqual([start, back]);
    const out = new Date(2030, 1, 1);
    // The reverse case: the missing return date is stored as undefined, which turns the trip
    // one-way again.
    bloc.updateDate(out, undefined);
    expect([bloc.departureDate, bloc.returnDate]).toEqual([out, undefined]);
    expect(states.every((s) => s instanceof HomeStateChanged)).toBe(true);
  });

  it('builds a new one-way search over the form values and its passenger list', async () => {
    const bloc = await homeWith(priceGroup({ id: 2, name: 'Cambodian' }, [{ id: 3, name: 'Adult', isDefault: true }]));
    // One adult is already counted here, so it is the missing places that hold the search back.
    expect(bloc.canSearch).toBe(false);
    bloc.updateLocationFrom(phnomPenh);
    bloc.updateLocationTo(siemReap);
    const search = bloc.searchRouteParams;
    // The getter builds a new object on each read, so two searches don't share their chosen lines
    // and seats.
    expect(search).not.toBe(bloc.searchRouteParams);
    // The passenger list, by contrast, is handed over by reference and not copied.
    expect(search.passengerDataList).toBe(bloc.passengerDataList);
    expect(search.returnDate).toBeUndefined();
    expect([search.departureLine, search.returningLine, search.departureSeats, search.returningSeats]).toEqual([
      undefined,
      undefined,
      [],
      [],
    ]);
    expect(search.passengerCount).toBe(1);
  });
});
