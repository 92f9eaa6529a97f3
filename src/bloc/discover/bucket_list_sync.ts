import { filter, firstValueFrom, Subject, type Observable, type Subscription } from 'rxjs';

import {
  Authenticated,
  Uninitialized,
  type AuthenticationState,
} from '@/bloc/authentication/authentication_state';
import { detach } from '@/bloc/detach';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { type AdventureRepository } from '@/repository/adventure_repository';
import { type Analytics } from '@/repository/analytics';
import { stackOf } from '@/repository/rest/io_error';

const bucketListKey = 'bucket_list_ids';
const bucketListCount = 'bucket_list_count';
/** Set while the server's bucket list may lack entries of the device's. */
const mergePendingKey = 'bucket_list_merge_pending';

type PreferencesAccess = Pick<
  PreferencesStore,
  'getStringList' | 'setStringList' | 'getBool' | 'setBool' | 'remove'
>;

/** What the bucket list asks of the adventure repository. */
export type BucketListRepository = Pick<
  AdventureRepository,
  'readBucketList' | 'saveBucketList' | 'fetchAdventure'
>;

export type BucketListSyncServices = {
  readonly repository: BucketListRepository;
  readonly analytics: Pick<Analytics, 'setUserProperty'>;
  /** Somebody is signed in exactly while its state is `Authenticated`. */
  readonly authentication: {
    readonly state: AuthenticationState;
    readonly stream: Observable<AuthenticationState>;
  };
  /** Default: the app's one preferences store. */
  readonly preferences?: () => Promise<PreferencesAccess>;
};

/** How the list that the feed shows is read and changed. */
export type BucketListView = {
  readonly current: () => readonly number[];
  /** Shows `ids`; called at the very moment the list changes, never later. */
  readonly show: (ids: readonly number[]) => void;
  /** The details of an entry, as they arrive. */
  readonly detailsLoaded: (adventure: Adventure) => void;
};

export type BucketChange = { readonly add: boolean; readonly id: number };

/** Changes of the bucket list made while a load runs, to be applied to what it loads. */
type BucketLoad = { readonly generation: number; readonly changes: BucketChange[] };

type LoadedBucketList = {
  readonly ids: readonly number[];
  /** The list goes to the stores (and, once read, the server) as loaded. */
  readonly save: boolean;
  /** The server's list was read in this load. */
  readonly serverRead: boolean;
};

/** The device's entries first, then what only the server has; each id once. */
function mergeLists(device: readonly number[], server: readonly number[]): number[] {
  return [...new Set([...device, ...server])];
}

/** An add appends (also an id already there); a removal drops the first occurrence. */
export function applyChange(ids: readonly number[], change: BucketChange): number[] {
  if (change.add) return [...ids, change.id];
  const index = ids.indexOf(change.id);
  return index < 0 ? [...ids] : [...ids.slice(0, index), ...ids.slice(index + 1)];
}

function idsOf(adventures: readonly Adventure[]): number[] {
  return adventures.flatMap((adventure) => (adventure.id === null ? [] : [adventure.id]));
}

/**
 * The bucket list's copies on the device and the server, kept in step with the list the feed
 * shows.
 *
 * While nobody is signed in, the list lives on the device. While somebody is, it lives on the
 * server too, but the server's copy is written only once it has been read in this sign-in: until
 * then the device's list may lack what the server holds, and writing it would replace the
 * server's list. Where the server may lack entries of the device's list (its read failed at
 * sign-in, or a change could not reach it), a flag on the device says so, and the next read that
 * succeeds merges the two lists before anything is written.
 */
export class BucketListSync {
  // Its lines are the feed's.
  private readonly log = Logger.get('DiscoverBloc');
  private readonly services: Required<BucketListSyncServices>;
  private readonly signOuts = new Subject<void>();
  private readonly authentication: Subscription;

  private loadGeneration = 0;
  private loading: BucketLoad | null = null;
  /** The server's bucket list was read while the current user is signed in. */
  private serverListRead = false;
  private saveGeneration = 0;
  /** Sign-outs so far. */
  private clears = 0;
  // Server writes go one after the other, and only the newest list waiting is written, so the
  // server ends with the newest list.
  private serverSaves: Promise<void> = Promise.resolve();

  /** The user who was signed in signed out; the feed then drops the list with `clear`. */
  readonly signedOut: Observable<void> = this.signOuts.asObservable();

  constructor(services: BucketListSyncServices) {
    this.services = { preferences: () => PreferencesStore.getInstance(), ...services };
    let signedIn = this.isSignedIn();
    this.authentication = services.authentication.stream.subscribe((authentication) => {
      const now = authentication instanceof Authenticated;
      if (signedIn !== now) this.serverListRead = false;
      const left = signedIn && !now;
      signedIn = now;
      if (left) this.signOuts.next();
    });
  }

  /** Stops following the sign-in. */
  close(): void {
    this.authentication.unsubscribe();
    this.signOuts.complete();
  }

  /** Shows the list with `change` made, and stores it; during a load it waits for the loaded list. */
  change(view: BucketListView, change: BucketChange): void {
    const ids = applyChange(view.current(), change);
    view.show(ids);
    // The load would undo a change stored now.
    if (this.loading !== null) this.loading.changes.push(change);
    else this.save(ids);
  }

  /** Shows the list as the server or the device holds it, once the sign-in is known. */
  async load(view: BucketListView): Promise<void> {
    const load = this.startLoad();
    const loaded = await this.whileLoading(load, view, async () => {
      await this.signInKnown();
      return this.doLoadBucketList(view);
    });
    this.finishLoad(load, loaded, view);
  }

  /** Right after a sign-in: shows the device's list and the server's, merged. */
  async syncAfterSignIn(view: BucketListView): Promise<void> {
    const load = this.startLoad();
    const loaded = await this.whileLoading(load, view, async () => {
      await this.signInKnown();
      const store = await this.services.preferences();
      const device = this.deviceBucketList(store);
      if (!this.isSignedIn()) {
        return this.withDetails(view, { ids: device, save: true, serverRead: false });
      }
      const server = await this.readServerBucketList();
      if (server === null) {
        // The server's list is unknown: the device's is kept, and merged at the next read.
        await this.setMergePending(store, true);
        return this.withDetails(view, { ids: device, save: false, serverRead: false });
      }
      return this.withDetails(view, {
        ids: mergeLists(device, server),
        save: true,
        serverRead: true,
      });
    });
    this.finishLoad(load, loaded, view);
  }

  /**
   * Forgets the list of a user who signed out, on the device too: the next user of the device
   * must not find it, nor have it merged into theirs at sign-in. Loads and writes under way were
   * the signed-out user's and come to nothing.
   */
  async clear(view: BucketListView): Promise<void> {
    this.clears += 1;
    this.loadGeneration += 1;
    this.loading = null;
    this.saveGeneration += 1;
    this.serverListRead = false;
    view.show([]);
    const store = await this.services.preferences();
    await store.remove(bucketListKey);
    await this.setMergePending(store, false);
    void this.services.analytics.setUserProperty(bucketListCount, 0);
  }

  private isSignedIn(): boolean {
    return this.services.authentication.state instanceof Authenticated;
  }

  /** Waits until start-up has told whether somebody is signed in. */
  private async signInKnown(): Promise<void> {
    const authentication = this.services.authentication;
    if (!(authentication.state instanceof Uninitialized)) return;
    await firstValueFrom(
      authentication.stream.pipe(filter((state) => !(state instanceof Uninitialized))),
      { defaultValue: null },
    );
  }

  private startLoad(): BucketLoad {
    this.loadGeneration += 1;
    this.loading = { generation: this.loadGeneration, changes: this.loading?.changes ?? [] };
    return this.loading;
  }

  private isCurrentLoad(load: BucketLoad): boolean {
    return load.generation === this.loadGeneration && this.loading !== null;
  }

  /** Runs one load; a failed load lets the changes it held back go to the stores as they are. */
  private async whileLoading<T>(
    load: BucketLoad,
    view: BucketListView,
    work: () => Promise<T>,
  ): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (this.isCurrentLoad(load) && this.loading !== null) {
        const held = this.loading.changes.length > 0;
        this.loading = null;
        if (held) this.save(view.current());
      }
      throw error;
    }
  }

  /** The newest load shows its list, with the changes made meanwhile applied and stored. */
  private finishLoad(load: BucketLoad, loaded: LoadedBucketList, view: BucketListView): void {
    if (!this.isCurrentLoad(load)) return;
    this.loading = null;
    if (loaded.serverRead) this.serverListRead = true;
    const result = load.changes.reduce(applyChange, [...loaded.ids]);
    view.show(result);
    if (loaded.save || load.changes.length > 0) this.save(result);
  }

  private async doLoadBucketList(view: BucketListView): Promise<LoadedBucketList> {
    const store = await this.services.preferences();
    if (!this.isSignedIn()) {
      return this.withDetails(view, {
        ids: this.deviceBucketList(store),
        save: false,
        serverRead: false,
      });
    }
    const server = await this.readServerBucketList();
    if (server !== null && this.mergePending(store)) {
      return this.withDetails(view, {
        ids: mergeLists(this.deviceBucketList(store), server),
        save: true,
        serverRead: true,
      });
    }
    // An empty list from the server leaves the device's, which is not uploaded.
    if (server !== null && server.length > 0) {
      return this.withDetails(view, { ids: server, save: false, serverRead: true });
    }
    return this.withDetails(view, {
      ids: this.deviceBucketList(store),
      save: false,
      serverRead: server !== null,
    });
  }

  /** The server's ids, or null when they could not be read. */
  private async readServerBucketList(): Promise<number[] | null> {
    try {
      const adventures = await this.services.repository.readBucketList();
      return adventures === null ? null : idsOf(adventures);
    } catch (error) {
      this.log.severe('The bucket list from the server cannot be read', error, stackOf(error));
      return null;
    }
  }

  /** Counts the list and loads the details of its entries, one after the other. */
  private async withDetails(
    view: BucketListView,
    loaded: LoadedBucketList,
  ): Promise<LoadedBucketList> {
    void this.services.analytics.setUserProperty(bucketListCount, loaded.ids.length);
    for (const id of new Set(loaded.ids)) {
      const adventure = await this.services.repository.fetchAdventure(id);
      if (adventure !== null) view.detailsLoaded(adventure);
    }
    return loaded;
  }

  /** The device copy; texts that are no whole number are passed over. */
  private deviceBucketList(store: PreferencesAccess): number[] {
    let texts: readonly string[];
    try {
      texts = store.getStringList(bucketListKey) ?? [];
    } catch (error) {
      this.log.severe('The stored bucket list is no list of texts', error);
      return [];
    }
    return texts.filter((text) => /^-?\d+$/.test(text)).map(Number);
  }

  private mergePending(store: PreferencesAccess): boolean {
    try {
      return store.getBool(mergePendingKey) === true;
    } catch {
      // Merging loses nothing; taking the server's list could.
      return true;
    }
  }

  private async setMergePending(store: PreferencesAccess, pending: boolean): Promise<void> {
    if (pending === this.mergePending(store)) return;
    await (pending ? store.setBool(mergePendingKey, true) : store.remove(mergePendingKey));
  }

  private save(ids: readonly number[]): void {
    detach(this.log, this.saveBucketList(ids), 'Saving the bucket list');
  }

  /** Stores `ids` on the device and, once its list was read, on the server, then counts them. */
  private async saveBucketList(ids: readonly number[]): Promise<void> {
    const clears = this.clears;
    const store = await this.services.preferences();
    detach(
      this.log,
      store.setStringList(bucketListKey, ids.map(String)),
      'Storing the bucket list',
    );
    const generation = ++this.saveGeneration;
    this.serverSaves = this.serverSaves
      .then(async () => {
        if (generation !== this.saveGeneration) return;
        const authentication = this.services.authentication.state;
        if (authentication instanceof Uninitialized) {
          // Somebody may be signed in, and their server list lacks this change.
          await this.setMergePending(store, true);
          return;
        }
        if (!(authentication instanceof Authenticated)) return;
        if (!this.serverListRead) {
          await this.setMergePending(store, true);
          return;
        }
        const stored = await this.services.repository.saveBucketList(ids);
        // A list the server did not take is merged in at the next read, so it is not lost.
        await this.setMergePending(store, !stored);
      })
      .catch((error: unknown) => {
        this.log.severe('Saving the bucket list failed', error, stackOf(error));
      });
    await this.serverSaves;
    // The count of a user who signed out meanwhile would replace the next user's.
    if (clears === this.clears) {
      void this.services.analytics.setUserProperty(bucketListCount, ids.length);
    }
  }
}
