import { locationJson, priceGroupJson, priceJson } from '../../testing/fixtures';
import { BasePaginatedQuery } from '../base/BasePaginatedQuery';
import { BlocException } from '../base/BlocException';
import type { JsonMap } from '../base/parserExtension';
import { User } from '../model/User';
import { PrefManager } from '../prefs/PrefManager';
import { AppDataShared } from '../shared/AppDataShared';
import { LocationRepositoryImpl } from './LocationRepositoryImpl';
import { PriceRepositoryImpl } from './PriceRepositoryImpl';
import { UserRepositoryImpl } from './UserRepositoryImpl';

const query = new BasePaginatedQuery(25, 1);

/** A fake service method answering from a queue, counting its calls. */
function answers<T>(...replies: (T | Error)[]) {
  // Being async, the fake turns a queued Error into a rejected promise, as a failing request
  // would. One call too many rejects with "no more replies", which exposes a request that should
  // not have been made.
  return jest.fn(async () => {
    const reply = replies.shift();
    if (reply === undefined) throw new Error('no more replies');
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

beforeEach(() => AppDataShared.reset());

describe('locations', () => {
  it('are requested once per process', async () => {
    const load = answers<JsonMap>({ data: [locationJson()], hasNext: false });
    // Two separate repository objects are used, so the second can return the same object only
    // through the shared cache.
    const first = await new LocationRepositoryImpl({ load }).load(query);
    const second = await new LocationRepositoryImpl({ load }).load(query);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a reply that does not parse', { data: [locationJson({ latitude: undefined })] }],
  ])('are not stored after %s', async (_case, bad) => {
    // The bad reply comes first and a good one second, so the same repository can be seen to
    // recover. The Error rejects in the service, while the other case fails later, when the
    // location without a latitude is converted.
    const load = answers<JsonMap>(bad, { data: [locationJson()] });
    const repository = new LocationRepositoryImpl({ load });
    await expect(repository.load(query)).rejects.toBeDefined();
    expect(AppDataShared.instance.locations).toBeUndefined();
    expect((await repository.load(query)).data).toHaveLength(1);
  });

  it('a reply that does not parse becomes the generic failure', async () => {
    // The id is text and the other fields are absent, so it is the conversion that fails, after
    // the request succeeded.
    const repository = new LocationRepositoryImpl({ load: answers<JsonMap>({ data: [{ id: 'one' }] }) });
    const error = await repository.load(query).catch((e: unknown) => e);
    expect(BlocException.handle(error)).toEqual(BlocException.generic());
  });
});

describe('fares', () => {
  const list = [priceGroupJson({ id: 1, name: 'Cambodian' }, [priceJson()])];

  it('are kept once not empty', async () => {
    const load = answers<unknown[]>(list);
    const repository = new PriceRepositoryImpl({ load });
    const first = await repository.load(query);
    expect(await repository.load(query)).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an empty list is asked for again, and a failure stores nothing', async () => {
    // The three replies match the three loads: an empty list, a failure, then the fares. Neither
    // of the first two may keep the next load from sending a request.
    const load = answers<unknown[]>([], new Error('offline'), list);
    const repository = new PriceRepositoryImpl({ load });
    expect(await repository.load(query)).toEqual([]);
    await expect(repository.load(query)).rejects.toThrow('offline');
    // The empty list from the first load is still there, untouched by the failure.
    expect(AppDataShared.instance.passengers).toEqual([]);
    expect(await repository.load(query)).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('current user', () => {
  const upload = answers<JsonMap>();

  function repository(replies: Partial<Record<'getCurrentUser' | 'updateUser' | 'deleteAccount', jest.Mock>>) {
    // Methods a test does not supply get an empty queue, so an unexpected call rejects instead of
    // passing unnoticed.
    return new UserRepositoryImpl(
      {
        getCurrentUser: replies.getCurrentUser ?? answers<JsonMap>(),
        updateUser: replies.updateUser ?? answers<JsonMap>(),
        deleteAccount: replies.deleteAccount ?? answers<JsonMap>(),
      },
      { upload },
    );
  }

  it('is fetched from the "user" member once and then returned from the cache', async () => {
    const getCurrentUser = answers<JsonMap>({ user: { firstName: 'Dara' } });
    const users = repository({ getCurrentUser });
    const first = await users.getCurrentUser();
    expect(first?.firstName).toBe('Dara');
    expect(await users.getCurrentUser()).toBe(first);
    expect(getCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('a reply without "user" gives a user with empty fields', async () => {
    expect((await repository({ getCurrentUser: answers<JsonMap>({}) }).getCurrentUser())?.fullName).toBe('');
  });

  it('is replaced by the profile edit, read from the whole reply', async () => {
    // An older user is cached first, so the check shows a replacement and not just a first store.
    AppDataShared.instance.currentUser = User.fromJson({ firstName: 'Old' });
    const edited = await repository({ updateUser: answers<JsonMap>({ firstName: 'New' }) }).updateUser('', 'New', '');
    expect(AppDataShared.instance.currentUser).toBe(edited);
    expect(edited?.firstName).toBe('New');
  });

  it('the record of a customer who signed out while it was on its way is neither cached nor handed out', async () => {
    await PrefManager.setString('token-of-a');
    let reply: (json: JsonMap) => void = () => undefined;
    const getCurrentUser = jest.fn(() => new Promise<JsonMap>((resolve) => (reply = resolve)));
    const asked = repository({ getCurrentUser }).getCurrentUser();
    await PrefManager.remove();
    await PrefManager.setString('token-of-b');
    reply({ user: { firstName: 'Sokha' } });
    expect(await asked).toBeUndefined();
    expect(AppDataShared.instance.currentUser).toBeUndefined();
  });

  it('account deletion forgets the user and the token only after the request succeeded', async () => {
    AppDataShared.instance.currentUser = User.fromJson({ firstName: 'Dara' });
    await PrefManager.setString('t0k3n');
    // This attempt fails at the request, before endSession is reached, so user and token must both
    // remain.
    await expect(
      repository({ deleteAccount: answers<JsonMap>(new Error('offline')) }).deleteAccount(),
    ).rejects.toThrow();
    expect([AppDataShared.instance.currentUser?.firstName, await PrefManager.getString()]).toEqual(['Dara', 't0k3n']);
    await repository({ deleteAccount: answers<JsonMap>({}) }).deleteAccount();
    expect([AppDataShared.instance.currentUser, await PrefManager.getString()]).toEqual([undefined, '']);
  });
});
