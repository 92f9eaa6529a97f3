/*
 * Checks `applyChange` on its own and `BucketListSync` against fakes, by comparing the places a
 * bucket list ends up in: the list the view shows, the texts stored on the device and the lists
 * sent to the server. `setUp` wires a sync to a fresh repository and sign-in and hands back
 * shortcuts for adding entries and reading the results. `change` returns before anything is
 * stored, so tests await `settle` before they look at the stores. Where the order of answers
 * matters, a deferred promise holds one back until the test resolves it.
 */
import { Uninitialized } from '@/bloc/authentication/authentication_state';
import { applyChange, BucketListSync, type BucketListView } from '@/bloc/discover/bucket_list_sync';
import { JsonReadError } from '@/entity/json_reader';
import { type Adventure } from '@/model/adventure';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { FakeAuthentication, FakeFeedRepository } from '@/test_support/discover_fakes';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { testAdventure } from '@/test_support/test_adventures';
import { deferred, settle } from '@/test_support/waiting';

/** The feed's side: the list it shows, and the details it was handed. */
class ShownList implements BucketListView {
  ids: readonly number[] = [];
  readonly details: (number | null)[] = [];
  readonly current = () => this.ids;
  /**
   * `change` computes the next list from `current`, so new ids must be visible at once: two adds
   * in the same tick would otherwise both start from the old list, and the first would be lost.
   */
  readonly show = (ids: readonly number[]) => {
    this.ids = ids;
  };
  readonly detailsLoaded = (adventure: Adventure) => {
    this.details.push(adventure.id);
  };
}

/**
 * Passing the `preferences` of an earlier setup starts a second sync on the same device data, as a
 * restart of the app would; the repository and the sign-in are new each time.
 */
async function setUp(preferences?: PreferencesStore) {
  const repository = new FakeFeedRepository();
  const authentication = new FakeAuthentication();
  const store = preferences ?? (await PreferencesStore.load(new MemoryPreferencesBackend()));
  const properties: [string, unknown][] = [];
  const sync = new BucketListSync({
    repository,
    authentication,
    analytics: {
      setUserProperty: (name: string, value: unknown) => {
        properties.push([name, value]);
        return Promise.resolve();
      },
    },
    preferences: () => Promise.resolve(store),
  });
  const view = new ShownList();
  return {
    sync,
    view,
    repository,
    authentication,
    preferences: store,
    add: (id: number) => sync.change(view, { add: true, id }),
    stored: () => store.getStringList('bucket_list_ids'),
    // Writes the key directly, as the decimal texts the sync itself stores, so it neither reports
    // a count nor sets the merge flag.
    storeOnDevice: (ids: number[]) => store.setStringList('bucket_list_ids', ids.map(String)),
    counts: () => properties.filter(([name]) => name === 'bucket_list_count').map(([, n]) => n),
  };
}

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('applyChange', () => {
  // Removing 7 from [7, 8, 7] finds index 0 and joins nothing before it with [8, 7] after it, so
  // the second 7 stays.
  it.each([
    ['appends an id, also one already there', [7], true, 7, [7, 7]],
    ['removes the first occurrence only', [7, 8, 7], false, 7, [8, 7]],
    ['leaves a list without the id as it is', [8], false, 7, [8]],
  ])('%s', (_name, ids, add, id, expected) => {
    expect(applyChange(ids, { add, id })).toEqual(expected);
  });
});

describe('BucketListSync', () => {
  // Both adds run before either save continues, yet each save reports its own length: a save that
  // a newer one overtook skips only the server step. Hence the counts 1 and 2.
  it('keeps a signed-out list on the device only, and counts it', async () => {
    const h = await setUp();
    h.add(7);
    h.add(9);
    await settle();
    expect([h.view.ids, h.stored(), h.repository.saved, h.counts()]).toEqual([
      [7, 9],
      ['7', '9'],
      [],
      [1, 2],
    ]);
  });

  // The merge flag is unset here, so a server list with entries is taken alone, and 4 to 7 from
  // the device are not merged in. The single count comes from `withDetails`, as a load without
  // changes ends without a save.
  it.each([
    ['the server’s list when it has one', [1, 2, 3], [3, 4, 5, 6, 7], [1, 2, 3]],
    ['the device’s list when the server has none', [], [4, 5], [4, 5]],
  ])('loads, signed in, %s, and uploads nothing', async (_name, server, device, loaded) => {
    const h = await setUp();
    h.authentication.signIn();
    h.repository.server = server;
    await h.storeOnDevice(device);
    await h.sync.load(h.view);
    expect([h.view.ids, h.view.details, h.repository.saved]).toEqual([loaded, loaded, []]);
    expect(h.counts()).toEqual([loaded.length]);
  });

  // The null answer for 4 skips only `detailsLoaded`; the id itself stays in the list.
  it('passes over an entry whose details cannot be loaded', async () => {
    const h = await setUp();
    await h.storeOnDevice([4, 5]);
    h.repository.detailAnswer = (id) => Promise.resolve(id === 4 ? null : testAdventure(id));
    await h.sync.load(h.view);
    expect([h.view.ids, h.view.details]).toEqual([[4, 5], [5]]);
  });

  it('merges the device’s and the server’s lists at sign-in and stores the union', async () => {
    const h = await setUp();
    h.add(1);
    h.add(2);
    await settle();
    h.authentication.signIn();
    h.repository.server = [2, 3];
    await h.sync.syncAfterSignIn(h.view);
    // `finishLoad` starts its save without awaiting it, so the stores are complete only after this
    // second wait.
    await settle();
    expect([h.view.ids, h.repository.saved, h.stored()]).toEqual([
      [1, 2, 3],
      [[1, 2, 3]],
      ['1', '2', '3'],
    ]);
  });

  it('tells of a sign-out only, and forgets the list on the device then', async () => {
    const h = await setUp();
    const signOuts: unknown[] = [];
    h.sync.signedOut.subscribe((signOut) => signOuts.push(signOut));
    h.authentication.signIn();
    h.add(1);
    await settle();
    h.authentication.signOut();
    expect(signOuts).toHaveLength(1);
    await h.sync.clear(h.view);
    expect([h.view.ids, h.stored(), h.counts().at(-1)]).toEqual([[], null, 0]);
    // The next user's sign-in takes only their own list.
    h.authentication.signIn(2);
    // Entry 1 was stored on the device during the first sign-in. `syncAfterSignIn` merges whatever
    // the device holds, so without the removal in `clear` the result would be [1, 8].
    h.repository.server = [8];
    await h.sync.syncAfterSignIn(h.view);
    expect(h.view.ids).toEqual([8]);
    expect(signOuts).toHaveLength(1);
  });

  it('applies a change made while a load runs to the loaded list', async () => {
    const h = await setUp();
    h.authentication.signIn();
    h.repository.server = [1, 2];
    const details = deferred<Adventure | null>();
    // Holding back the details of 1 keeps the load open after the server's list has been read, so
    // that the add of 3 falls in the middle of it.
    h.repository.detailAnswer = (id) =>
      id === 1 ? details.promise : Promise.resolve(testAdventure(id));
    const loading = h.sync.load(h.view);
    await settle();
    h.add(3);
    await settle();
    expect([h.view.ids, h.repository.saved]).toEqual([[3], []]);
    details.resolve(testAdventure(1));
    await loading;
    await settle();
    expect([h.view.ids, h.repository.saved]).toEqual([[1, 2, 3], [[1, 2, 3]]]);
  });

  it('stores the changes a failed load held back', async () => {
    const h = await setUp();
    h.repository.detailAnswer = () => Promise.reject(new Error('details unreadable'));
    await h.storeOnDevice([4]);
    const loading = h.sync.load(h.view);
    // `load` registers itself before its first await, so this add is already held back and not
    // saved.
    h.add(9);
    // The caller still gets the error; before it is rethrown, `whileLoading` ends the load and
    // saves the list as shown.
    await expect(loading).rejects.toThrow('details unreadable');
    await settle();
    expect([h.view.ids, h.stored()]).toEqual([[9], ['9']]);
  });

  it('writes the server’s copies one after the other, only the newest of those waiting', async () => {
    const h = await setUp();
    h.authentication.signIn();
    // The server's list must be read first: until then a change only sets the merge flag, and no
    // write goes out.
    await h.sync.load(h.view);
    const first = deferred<boolean>();
    // `saved` is still empty when the first write asks for its answer, so that write waits and the
    // later ones succeed at once.
    h.repository.saveAnswer = () =>
      h.repository.saved.length === 0 ? first.promise : Promise.resolve(true);
    h.add(1);
    await settle();
    h.add(2);
    h.add(3);
    await settle();
    first.resolve(true);
    await settle();
    // The list in between was overtaken while it waited, and is not written.
    expect(h.repository.saved).toEqual([[1], [1, 2, 3]]);
    expect(h.repository.server).toEqual([1, 2, 3]);
  });

  it('counts no list of a user who signed out while it was being written', async () => {
    const h = await setUp();
    h.authentication.signIn();
    await h.sync.load(h.view);
    const write = deferred<boolean>();
    h.repository.saveAnswer = () => write.promise;
    h.add(1);
    await settle();
    h.authentication.signOut();
    // `clear` raises the sign-out counter that the open save compares at its end, so that save's
    // count of 1 does not follow the 0.
    await h.sync.clear(h.view);
    write.resolve(true);
    await settle();
    expect([h.counts().at(-1), h.stored()]).toEqual([0, null]);
  });

  describe('before the server’s list is known', () => {
    it('loads at start-up only once the sign-in is known, and writes nothing over the server’s list', async () => {
      const h = await setUp();
      // In this state a load stops in `signInKnown` until the stream brings another one.
      h.authentication.state = new Uninitialized();
      h.repository.server = [1, 2, 3];
      await h.storeOnDevice([4]);
      const loading = h.sync.load(h.view);
      await settle();
      h.add(9);
      await settle();
      expect([h.view.ids, h.repository.saved]).toEqual([[9], []]);

      h.authentication.signIn();
      await loading;
      h.add(10);
      await settle();
      // The device's 4 is absent because no merge flag was set: the load held the add of 9 back,
      // so no save ran that could set it. The server's [1, 2, 3] is taken alone and 9 goes behind
      // it.
      expect(h.view.ids).toEqual([1, 2, 3, 9, 10]);
      expect(h.repository.saved).toEqual([
        [1, 2, 3, 9],
        [1, 2, 3, 9, 10],
      ]);
    });

    it('keeps a start-up load and its changes on the device when nobody turns out signed in', async () => {
      const h = await setUp();
      h.authentication.state = new Uninitialized();
      await h.storeOnDevice([4]);
      const loading = h.sync.load(h.view);
      h.add(9);
      await settle();
      // With nobody signed in, the save stores [4, 9] on the device and then leaves the server
      // step before any write or flag.
      h.authentication.signOut();
      await loading;
      await settle();
      expect([h.view.ids, h.stored(), h.repository.saved]).toEqual([[4, 9], ['4', '9'], []]);
    });

    it('uploads nothing after a failed read at sign-in, and merges at the next read that works', async () => {
      const h = await setUp();
      h.add(1);
      await settle();
      h.authentication.signIn();
      h.repository.server = [5, 6];
      h.repository.serverReadFails = true;
      // The failed read keeps the device's [1] on show and sets the merge flag. The add that
      // follows leaves the flag set, as the server's list is still unread.
      await h.sync.syncAfterSignIn(h.view);
      h.add(2);
      await settle();
      await h.sync.load(h.view);
      expect([h.view.ids, h.repository.saved]).toEqual([[1, 2], []]);

      h.repository.serverReadFails = false;
      await h.sync.load(h.view);
      await settle();
      // The flag makes this read merge [1, 2] with [5, 6]; the accepted upload then removes the
      // flag.
      expect([h.view.ids, h.repository.saved]).toEqual([[1, 2, 5, 6], [[1, 2, 5, 6]]]);
      // Merged once: the next load takes the server's list again.
      h.repository.server = [6];
      await h.sync.load(h.view);
      expect(h.view.ids).toEqual([6]);
    });

    it.each([
      ['the server’s list could not be read at sign-in', 'read'],
      ['the server did not take a change', 'write'],
    ])('merges in the next run when %s', async (_name, failure) => {
      const h = await setUp();
      h.authentication.signIn();
      h.repository.server = [5];
      if (failure === 'read') {
        await h.storeOnDevice([1]);
        h.repository.serverReadFails = true;
        await h.sync.syncAfterSignIn(h.view);
      } else {
        await h.sync.load(h.view);
        h.repository.saveAnswer = () => Promise.resolve(false);
        h.add(1);
      }
      await settle();
      h.sync.close();

      // Only the store passes to the second run, so the device's list and the merge flag in it are
      // all it has to recover from.
      const next = await setUp(h.preferences);
      next.authentication.signIn();
      next.repository.server = [5];
      await next.sync.load(next.view);
      await settle();
      // A merge puts the device's entries first. After the failed read the device holds [1], which
      // gives [1, 5]; after the refused write it holds [5, 1], to which the server's 5 adds
      // nothing.
      expect(next.view.ids).toEqual(failure === 'read' ? [1, 5] : [5, 1]);
      expect(next.repository.saved).toEqual([next.view.ids]);
    });

    it('takes a server list that cannot be read for a failed read', async () => {
      const h = await setUp();
      h.authentication.signIn();
      await h.storeOnDevice([1]);
      // The rejection becomes null inside `readServerBucketList`, which logs it once, so
      // `syncAfterSignIn` still completes and uploads stay blocked.
      h.repository.readBucketList = () =>
        Promise.reject(new JsonReadError('BucketListAnswer.data[0]', 'object', 7));
      await h.sync.syncAfterSignIn(h.view);
      h.add(2);
      await settle();
      expect([h.view.ids, h.repository.saved]).toEqual([[1, 2], []]);
      expect(logs.lines().filter((line) => line.startsWith('SEVERE'))).toHaveLength(1);
    });
  });
});
