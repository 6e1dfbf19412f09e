/*
 * Checks how RouteBloc loads, sorts, filters and refreshes the lines of a leg, and how FilterBloc
 * edits a selection without touching the one it came from. Most cases go through results(), which
 * runs a bloc over a fake repository until its first load has settled and records the emitted
 * states. Expected orders are lists of line ids, worked out from the four fixture lines.
 */
import { SearchRouteStep } from '../../../data/enums/SearchRouteStep';
import type { ScheduleLine } from '../../../data/model/ScheduleLine';
import type { ScheduleLineRepository } from '../../../domain/repository/ScheduleLineRepository';
import { LceContentState, LceEmptyState, LceErrorState, LceLoadingState, type LceState } from '../../base/LceState';
import { fakeSessionRepository } from '../authentication/accountTestFakes';
import { FilterBloc, FilterReset, FilterStateChanged } from './FilterBloc';
import { FilterGroup } from './FilterGroup';
import { FilterTime } from './FilterTime';
import { FilterItemGroup, type RouteFilterArgs } from './FilterValue';
import { RouteBloc } from './RouteBloc';
import { flush, line, record, search } from './searchTestFixtures';
import { SortOption } from './SortOption';

const van = { id: 1, name: 'Van' };
const bus = { id: 2, name: 'Bus' };
const lines = [
  line({ id: 1, departureAt: '6:00 PM', duration: '5h 0m', vehicle: van, totalAmount: 12 }),
  line({ id: 2, departureAt: '11:59 AM', duration: '6h 0m', vehicle: bus, totalAmount: 8 }),
  line({ id: 3, departureAt: '12:00 PM', duration: '5h 0m', vehicle: van, totalAmount: 8 }),
  line({ id: 4, departureAt: '7:00 AM', duration: '4h 30m', vehicle: van, totalAmount: 15 }),
];

function repository(reply: () => Promise<ScheduleLine[]>) {
  const getScheduleLines = jest.fn(reply);
  return { getScheduleLines, getScheduleLine: jest.fn() } as unknown as ScheduleLineRepository & {
    getScheduleLines: typeof getScheduleLines;
  };
}

/**
 * Recording starts before initializeData, so the first loading state is caught as well. The leg
 * and step are also set first, since the load depends on them.
 */
async function results(
  reply: () => Promise<ScheduleLine[]> = async () => lines,
  returning = false,
  session = fakeSessionRepository(),
) {
  const repo = repository(reply);
  const bloc = new RouteBloc(repo, session);
  const states = record(bloc);
  bloc.args = search([1], returning ? new Date(2030, 0, 9) : undefined);
  bloc.step = returning ? SearchRouteStep.returning : SearchRouteStep.depature;
  bloc.initializeData();
  await flush();
  return { bloc, states, repo };
}

/**
 * Reduces a state to something comparable: the ids in shown order, or the word 'empty' when no
 * line is left.
 */
const ids = (state: LceState<unknown> | undefined) =>
  state instanceof LceEmptyState ? 'empty' : (state as LceContentState<ScheduleLine[]>).data.map((l) => l.id);

/** Selects chips by label in a copy of the selection, as the filter sheet does. */
function chosen(args: RouteFilterArgs, labels: string[]): RouteFilterArgs {
  // Every chip is written, not just the named ones, so labels is the complete selection: an empty
  // list clears all of them.
  for (const v of [...args.selectedFilterVehicles, ...args.selectedFilterTimes]) {
    v.selected = labels.includes(v.getTranslatedValue());
  }
  return args;
}

describe('RouteBloc', () => {
  it('loads one page of 20 lines of the leg and shows them by earliest departure', async () => {
    const { states, repo } = await results();
    expect(states[0]).toBeInstanceOf(LceLoadingState);
    // By departure the lines run 7:00 AM, 11:59 AM, 12:00 PM, 6:00 PM, which is 4, 2, 3, 1.
    expect(ids(states.at(-1))).toEqual([4, 2, 3, 1]);
    const [item, query] = repo.getScheduleLines.mock.calls[0] as unknown as [
      { locationFrom: { name: string } },
      { toJson(): unknown },
    ];
    expect(item.locationFrom.name).toBe('Phnom Penh');
    expect(query.toJson()).toEqual({ pageSize: 20, page: 1 });
  });

  it('the returning leg asks for the way back', async () => {
    const { repo } = await results(undefined, true);
    const [item] = repo.getScheduleLines.mock.calls[0] as unknown as [{ locationFrom: { name: string } }];
    expect(item.locationFrom.name).toBe('Siem Reap');
  });

  it('offers one vehicle value per vehicle type, in order of first appearance', async () => {
    const { bloc } = await results();
    expect(bloc.vehicleFilters.map((v) => v.vehicle.name)).toEqual(['Van', 'Bus']);
    expect(bloc.timeFilters.map((t) => t.filterTime)).toEqual(FilterTime.values);
  });

  it.each([
    [SortOption.shortestTime, [4, 3, 1, 2]],
    [SortOption.lowestPrice, [2, 3, 1, 4]],
  ])('sorts stably by %s', async (option, expected) => {
    const { bloc, states } = await results();
    bloc.setSortOption(option);
    expect(ids(states.at(-1))).toEqual(expected);
  });

  it('choosing the sort already in force emits nothing', async () => {
    const { bloc, states } = await results();
    const count = states.length;
    bloc.setSortOption(SortOption.earliestDeparture);
    expect(states).toHaveLength(count);
  });

  it.each([
    [
      ['Afternoon', 'Night'],
      [3, 1],
    ],
    [
      ['Van', 'Morning'],
      [4, 3],
    ],
    [['Bus', 'Night'], 'empty'],
    [[], [4, 2, 3, 1]],
  ])('filter %j keeps %j (both ends of a period included)', async (labels, expected) => {
    const { bloc, states } = await results();
    bloc.applyFilter(chosen(bloc.filterArgs, labels));
    expect(ids(states.at(-1))).toEqual(expected);
  });

  it('keeps the sort in force across filters and edits only copies of its selection', async () => {
    const { bloc, states } = await results();
    bloc.setSortOption(SortOption.lowestPrice);
    const edited = chosen(bloc.filterArgs, ['Van']);
    expect(bloc.vehicleFilters.every((v) => !v.selected)).toBe(true);
    bloc.applyFilter(edited);
    // Changing the arguments after they were applied must not reach the bloc, so applyFilter has
    // to keep a copy too. Price order 2, 3, 1, 4 without the bus gives 3, 1, 4.
    edited.selectedFilterVehicles[0].selected = false;
    expect(bloc.vehicleFilters[0].selected).toBe(true);
    expect(ids(states.at(-1))).toEqual([3, 1, 4]);
  });

  it('a refresh keeps the list visible, then resets sort and filters', async () => {
    const { bloc, states } = await results();
    bloc.setSortOption(SortOption.lowestPrice);
    bloc.applyFilter(chosen(bloc.filterArgs, ['Van']));
    const before = states.length;
    await bloc.fetchScheduleLines(true);
    // The first state after the refresh starts still carries the old sorted and filtered list,
    // where an initial load would emit loading.
    expect(ids(states[before])).toEqual([3, 1, 4]);
    expect(bloc.sortOption).toBe(SortOption.earliestDeparture);
    expect([...bloc.vehicleFilters, ...bloc.timeFilters].some((v) => v.selected)).toBe(false);
    expect(ids(states.at(-1))).toEqual([4, 2, 3, 1]);
  });

  it('a failed load is an error state that keeps the previous lines', async () => {
    // The reply reads this flag on each call, so the first load succeeds and only the refresh
    // fails.
    let fail = false;
    const { bloc, states } = await results(async () => {
      if (fail) throw new Error('offline');
      return lines;
    });
    fail = true;
    await bloc.fetchScheduleLines(true);
    expect(states.at(-1)).toBeInstanceOf(LceErrorState);
    expect(bloc.allLines).toHaveLength(4);
    expect(bloc.vehicleFilters).toHaveLength(2);
  });

  it('knows whether the traveller is signed in, and reloads it on request', async () => {
    const session = fakeSessionRepository();
    const { bloc } = await results(undefined, false, session);
    expect(bloc.isAuthorized).toBe(false);
    // The session changes behind the bloc's back; the test then asks it to read the sign-in again
    // before expecting true.
    session.changeElsewhere('t');
    await bloc.loadAuthorization();
    expect(bloc.isAuthorized).toBe(true);
  });
});

describe('FilterBloc', () => {
  it('shows the vehicle section only when a vehicle is known', async () => {
    // An empty reply yields no vehicle types, so only the time heading remains; the time periods
    // are fixed and do not depend on the lines.
    const { bloc } = await results(async () => []);
    const headings = (f: FilterBloc) =>
      f.filters.filter((r): r is FilterItemGroup => r instanceof FilterItemGroup).map((r) => r.group);
    expect(headings(new FilterBloc(bloc.filterArgs))).toEqual([FilterGroup.time]);
    const loaded = await results();
    expect(headings(new FilterBloc(loaded.bloc.filterArgs))).toEqual([FilterGroup.vehicle, FilterGroup.time]);
  });

  it('toggles and resets chips in its own copy only', async () => {
    const { bloc } = await results();
    const filter = new FilterBloc(bloc.filterArgs);
    const states = record(filter);
    // Index 2 is night, following the order of FilterTime.values, and the same index is used below
    // to look at the bloc's own chip.
    const night = filter.args.selectedFilterTimes[2];
    filter.onFilterChanged(night);
    expect(night.selected).toBe(true);
    expect((states[0] as FilterStateChanged).value).toBe(night);
    filter.resetFilters();
    expect(states[1]).toBeInstanceOf(FilterReset);
    expect(filter.args.selectedFilterTimes.some((t) => t.selected)).toBe(false);
    // Toggling once more after the reset makes the last check meaningful: the sheet's chip has
    // changed again, yet the bloc's night chip is still unselected.
    filter.onFilterChanged(night);
    expect(bloc.timeFilters[2].selected).toBe(false);
  });
});
