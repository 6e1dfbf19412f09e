/*
 * Checks against a started backend that the app can load what a search needs: locations, fares,
 * schedule lines, payment methods and the feature flags. A leg is built from loaded locations and
 * fares, so the search tests load those first. Going offline after a load shows that its result is
 * cached. A second backend runs with its own flags, as those are given at start.
 */
import { addDays } from 'date-fns/addDays';
import { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { BlocException } from '../base/BlocException';
import { LatLng } from '../model/LatLng';
import { Location } from '../model/Location';
import { PassengerData } from '../model/PassengerData';
import { ScheduleLineQuery } from '../model/query/ScheduleLineQuery';
import { SearchRouteArgs } from '../args/SearchRouteArgs';
import { AppDataShared } from '../shared/AppDataShared';
import { AppDI } from '../../di/AppDI';
import { describeContract, goOffline, goOnline } from '../../testing/contract';
import { startBackend, type Backend } from '../../testing/startBackend';

const query = new BasePaginatedQuery(25, 1);
let backend: Backend;

jest.setTimeout(60_000);

describeContract('catalogue against the stand-in backend', () => {
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend?.stop());
  beforeEach(() => backend.configureApp());

  it('loads the locations once per process', async () => {
    const first = await AppDI.provideLocationRepository().load(query);
    expect(first.data.length).toBeGreaterThan(1);
    expect(first.data[0].latLng.latitude).toEqual(expect.any(Number));
    // With the network down, the second load can return the same object only from the cache.
    goOffline();
    expect(await AppDI.provideLocationRepository().load(query)).toBe(first);
  });

  it('a failed location load stores nothing and the next one asks again', async () => {
    // The location cache has to be empty when this test starts; otherwise load would answer from
    // it and not fail.
    goOffline();
    const error = await AppDI.provideLocationRepository()
      .load(query)
      .catch((e: unknown) => e);
    expect(BlocException.handle(error)).toBe(BlocException.noConnection);
    expect(AppDataShared.instance.locations).toBeUndefined();
    goOnline(backend);
    expect((await AppDI.provideLocationRepository().load(query)).data.length).toBeGreaterThan(1);
  });

  it('loads the fares and keeps them', async () => {
    const fares = await AppDI.providePriceRepository().load(query);
    expect(fares.length).toBeGreaterThan(1);
    // The nationality stands both on the fare and on its price, and the two must agree.
    expect(fares.every((fare) => fare.price.nationalityId === fare.nationalityId)).toBe(true);
    goOffline();
    expect(await AppDI.providePriceRepository().load(query)).toBe(fares);
  });

  it('searches a leg for the party and loads a line with its seat plan', async () => {
    const [locations, fares] = await Promise.all([
      AppDI.provideLocationRepository().load(query),
      AppDI.providePriceRepository().load(query),
    ]);
    const [from, to] = locations.data;
    // a party of two on the first fare and nobody on the others
    const party = fares.map((fare, i) => new PassengerData(i === 0 ? 2 : 0, fare));
    const date = addDays(new Date(), 3);
    // There is no return date, so the departure leg alone is searched.
    const leg = new SearchRouteArgs(date, undefined, from, to, party).departure;
    const lines = await AppDI.provideScheduleLineRepository().getScheduleLines(leg, new ScheduleLineQuery(20, 1));
    expect(lines.length).toBeGreaterThan(0);
    const [line] = lines;
    expect([line.fromLocation.id, line.toLocation.id]).toEqual([from.id, to.id]);
    // The party has two people, so a listed line needs at least two free seats.
    expect(line.availableSeats).toBeGreaterThanOrEqual(2);
    // A line's price points to a fare by priceId, which is compared with the id of the fare's own
    // price.
    expect(line.prices.some((p) => p.price.priceId === fares[0].price.id)).toBe(true);

    const detail = await AppDI.provideScheduleLineRepository().getScheduleLine(line.id, date, line.merchant.id);
    expect(detail.id).toBe(line.id);
    const decks = detail.schedule?.scheduleSeatLayouts ?? [];
    // The check with every is true for an empty list, so the length is tested first.
    expect(decks.length).toBeGreaterThan(0);
    expect(decks.every((deck) => deck.column > 0 && deck.seats.length > 0)).toBe(true);
  });

  it('answers an unknown location with the backend error', async () => {
    const [fare] = await AppDI.providePriceRepository().load(query);
    const locations = await AppDI.provideLocationRepository().load(query);
    // The backend does not know this id, while the departure is a loaded location, so the 404 can
    // be put down to the destination.
    const nowhere = new Location(999_999, 'Nowhere', '', '', new LatLng(0, 0));
    const leg = new SearchRouteArgs(new Date(), undefined, locations.data[0], nowhere, [new PassengerData(1, fare)])
      .departure;
    const error = await AppDI.provideScheduleLineRepository()
      .getScheduleLines(leg, new ScheduleLineQuery())
      .catch((e: unknown) => e);
    expect(BlocException.handle(error)).toMatchObject({ statusCode: 404, title: 'Oop!' });
  });

  it('lists the payment methods', async () => {
    const methods = await AppDI.providePaymentRepository().load(query);
    expect(methods.length).toBeGreaterThan(0);
    expect(methods.every((m) => m.id > 0 && m.name !== '')).toBe(true);
  });

  it('reads the feature API with Basic authorization', async () => {
    // Started without feature flags, this backend must report no maintenance and no required
    // update.
    const info = await AppDI.provideAppFeatureRepository().getAppFeatureInfo();
    expect(info.maintenance).toBe(false);
    await expect(info.isRequiredUpdate()).resolves.toBe(false);
  });
});

describeContract('feature API flags', () => {
  let flagged: Backend;
  beforeAll(async () => {
    // The flags are fixed at start, so this group needs a backend of its own. An update is
    // expected below, so the version the app reports in tests has to be lower than 1.0.1.
    flagged = await startBackend({ FEATURE_MAINTENANCE: 'true', FEATURE_MIN_ANDROID_VERSION: '1.0.1' });
  });
  afterAll(() => flagged?.stop());

  it('reports maintenance and a required update for an older installed version', async () => {
    await flagged.configureApp();
    const info = await AppDI.provideAppFeatureRepository().getAppFeatureInfo();
    expect([info.maintenance, await info.isRequiredUpdate()]).toEqual([true, true]);
  });
});
