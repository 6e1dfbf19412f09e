/*
 * Tests the location picker's bloc against a repository stub whose reply each test controls: a
 * full page, a rejection or a promise resolved later. States are recorded as they are emitted, and
 * the last one is compared after the pending work has been flushed. The cases cover filtering, the
 * excluded other end, calls made in one turn, a failed load and typing before the list arrives.
 */
import { LocationArgs } from '../../../data/args/LocationArgs';
import { PaginatedResponse } from '../../../data/base/PaginatedResponse';
import { LocationType } from '../../../data/enums/LocationType';
import type { Location } from '../../../data/model/Location';
import type { LocationRepository } from '../../../domain/repository/LocationRepository';
import { LceContentState, LceEmptyState, LceErrorState, type LceState } from '../../base/LceState';
import { deferred, flush, location, phnomPenh, record, siemReap } from '../route/searchTestFixtures';
import { LocationBloc } from './LocationBloc';

/**
 * The capital P in the middle lets the 'kamp' search prove that the stored name is lower-cased
 * too, not just the typed text.
 */
const kampot = location(3, 'KamPot', 'កំពត');
const all = [phnomPenh, siemReap, kampot];
const repository = (load: () => Promise<PaginatedResponse<Location>>): LocationRepository => ({ load });
const page = (items: Location[]) => Promise.resolve(new PaginatedResponse(items, items.length, 25, 1, false));

/**
 * Reduces a state to names in list order. The cast isn't checked, so an undefined state throws
 * here and fails the test.
 */
function shown(state: LceState<unknown> | undefined): string[] | 'empty' {
  if (state instanceof LceEmptyState) return 'empty';
  return (state as LceContentState<Location[]>).data.map((l) => l.name);
}

/**
 * Sets the arguments right after construction, before the awaited load can go on to filter. The
 * second flush is for the filter run that is only queued once the load has settled.
 */
async function opened(other?: Location) {
  const bloc = new LocationBloc(repository(() => page(all)));
  bloc.locationArgs = new LocationArgs(LocationType.origin, other);
  const states = record(bloc);
  await flush();
  await flush();
  return { bloc, states };
}

describe('LocationBloc', () => {
  it('offers every location in server order, minus the other end', async () => {
    expect(shown((await opened()).states.at(-1))).toEqual(['Phnom Penh', 'Siem Reap', 'KamPot']);
    expect(shown((await opened(siemReap)).states.at(-1))).toEqual(['Phnom Penh', 'KamPot']);
  });

  // The cases cover upper-case input, a Khmer name, a match inside a word ('ea' in "Reap") and no
  // match.
  it.each([
    ['PHNOM', ['Phnom Penh']],
    ['kamp', ['KamPot']],
    ['សៀម', ['Siem Reap']],
    ['ea', ['Siem Reap']],
    ['zz', 'empty'],
  ])('search %s', async (text, expected) => {
    const { bloc, states } = await opened();
    bloc.searchLocations(text);
    await flush();
    expect(shown(states.at(-1))).toEqual(expected);
  });

  it('a text only the excluded location matches gives the empty state', async () => {
    const { bloc, states } = await opened(siemReap);
    bloc.searchLocations('Siem');
    await flush();
    expect(states.at(-1)).toBeInstanceOf(LceEmptyState);
  });

  // 'P' alone would match all three names and 'Ph' one, so a single new state holding KamPot shows
  // that the earlier runs were dropped.
  it('of several changes in one turn only the last is filtered', async () => {
    const { bloc, states } = await opened();
    const before = states.length;
    bloc.searchLocations('P');
    bloc.searchLocations('Ph');
    bloc.searchLocations('Kam');
    await flush();
    expect(states.length - before).toBe(1);
    expect(shown(states.at(-1))).toEqual(['KamPot']);
  });

  // The list is still empty after a failure, so a filter run that ignored the failure would
  // replace the error with the empty state.
  it('a failed load stays in the error state, also when the traveller types', async () => {
    const bloc = new LocationBloc(repository(() => Promise.reject(new Error('offline'))));
    bloc.locationArgs = new LocationArgs(LocationType.destination);
    const states = record(bloc);
    await flush();
    bloc.searchLocations('a');
    await flush();
    expect(states.at(-1)).toBeInstanceOf(LceErrorState);
  });

  // The early run filters an empty list but stores 'Siem' as the search text, which the load then
  // filters by when it completes.
  it('typing before the list arrives shows nothing found, then the real result', async () => {
    const reply = deferred<PaginatedResponse<Location>>();
    const bloc = new LocationBloc(repository(() => reply.promise));
    bloc.locationArgs = new LocationArgs(LocationType.origin);
    const states = record(bloc);
    bloc.searchLocations('Siem');
    await flush();
    expect(states.at(-1)).toBeInstanceOf(LceEmptyState);
    reply.resolve(new PaginatedResponse(all, 3, 25, 1, false));
    await flush();
    await flush();
    expect(shown(states.at(-1))).toEqual(['Siem Reap']);
  });

  // Replacing the arguments could change the excluded location under a list already shown, so a
  // second assignment must throw, even with equal values.
  it('the arguments are set once', () => {
    const bloc = new LocationBloc(repository(() => page([])));
    bloc.locationArgs = new LocationArgs(LocationType.origin);
    expect(() => (bloc.locationArgs = new LocationArgs(LocationType.origin))).toThrow();
    bloc.dispose();
  });
});
