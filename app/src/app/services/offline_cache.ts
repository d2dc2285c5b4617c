import { computed, makeObservable, observable, runInAction, type ObservableMap } from 'mobx';

import { MySharedPref } from '@/app/data/local/my_shared_pref';
import { Device } from '@/platform/device';

import { ApiCallStatus } from './api_call_status';
import type { ApiException } from './api_exceptions';
import { answerText, BaseClient } from './base_client';
import type { Endpoint } from './endpoints';
import { decodeJson } from './json_decoder';

/** The answers kept on the device, one of each: the last one the server gave. */
export type CacheName =
  'profile' | 'index' | 'gateways' | 'bet-log' | 'transactions' | 'deposits' | 'vouchers' | 'news';

/** A kept answer: its body, decoded as it came, and when the server gave it. */
export interface KeptAnswer {
  savedAt: Date;
  data: unknown;
}

interface StoredEntry {
  v: 1;
  owner: string;
  savedAt: string;
  body: string;
}

/**
 * Who an entry belongs to: a digest of the session's token, so the token itself is never written
 * beside the data and an entry written in one session is never shown in another.
 */
export function ownerOf(token: string): string {
  // cyrb53: a 53-bit digest, enough to tell sessions apart.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The current session's owner mark, or undefined when nobody is logged in. */
export function currentOwner(): string | undefined {
  const token = MySharedPref.getData() ?? '';
  return token === '' || token === 'null' ? undefined : ownerOf(token);
}

function parseEntry(text: string): StoredEntry | undefined {
  try {
    const entry = JSON.parse(text) as Partial<StoredEntry> | null;
    if (
      entry?.v === 1 &&
      typeof entry.owner === 'string' &&
      typeof entry.savedAt === 'string' &&
      typeof entry.body === 'string' &&
      !Number.isNaN(Date.parse(entry.savedAt))
    )
      return entry as StoredEntry;
  } catch {
    // unreadable: treated as absent
  }
  return undefined;
}

let listening = false;

/**
 * Any change of the login token (login, logout, a refused session) forgets every kept answer and the
 * pictures kept for them.
 */
function listenToSessions(): void {
  if (listening) return;
  listening = true;
  MySharedPref.onTokenChange(() => {
    void OfflineCache.clear();
    Device.offlineShell.forgetPictures();
  });
}

export const OfflineCache = {
  /** The kept answer `name` of the current session, or undefined (none, another session's, unreadable). */
  async read(name: CacheName): Promise<KeptAnswer | undefined> {
    listenToSessions();
    const owner = currentOwner();
    let text: string | null;
    try {
      text = await Device.cacheStore.get(name);
    } catch (error) {
      console.log(`OfflineCache: could not read "${name}"`, error);
      return undefined;
    }
    if (text === null) return undefined;
    const entry = parseEntry(text);
    // Another session's data, or data that no longer read, are removed rather than kept for nobody.
    if (!entry || owner === undefined || entry.owner !== owner || currentOwner() !== owner) {
      await OfflineCache.remove(name);
      return undefined;
    }
    try {
      return { savedAt: new Date(entry.savedAt), data: decodeJson(entry.body) };
    } catch {
      await OfflineCache.remove(name);
      return undefined;
    }
  },

  /**
   * Keeps `body` (an answer's decoded body) as the last answer `name` of the session `owner` (by
   * default the current one); an answer that arrives after its session ended is not kept.
   */
  async write(
    name: CacheName,
    body: unknown,
    { owner = currentOwner(), savedAt = new Date() }: { owner?: string; savedAt?: Date } = {},
  ): Promise<void> {
    listenToSessions();
    if (owner === undefined || owner !== currentOwner()) return;
    const text = answerText(body) ?? JSON.stringify(body);
    if (text === undefined) return;
    const entry: StoredEntry = { v: 1, owner, savedAt: savedAt.toISOString(), body: text };
    try {
      await Device.cacheStore.set(name, JSON.stringify(entry));
    } catch (error) {
      // A full store keeps the previous answer out too: an old one must not pass for the last one.
      console.log(`OfflineCache: could not keep "${name}"`, error);
      await OfflineCache.remove(name);
    }
  },

  async remove(name: CacheName): Promise<void> {
    try {
      await Device.cacheStore.remove(name);
    } catch (error) {
      console.log(`OfflineCache: could not remove "${name}"`, error);
    }
  },

  /** Forgets every kept answer. */
  async clear(): Promise<void> {
    try {
      await Device.cacheStore.clear();
    } catch (error) {
      console.log('OfflineCache: could not clear', error);
    }
  },
};

/**
 * What a screen shows of its data's freshness: when each piece shown was given by the server, and
 * why the last attempt to refresh a piece failed. The banner shows while a failure stands.
 */
export class KeptState {
  readonly dates: ObservableMap<string, Date> = observable.map();
  readonly failures: ObservableMap<string, ApiException> = observable.map();
  private stopListening: (() => void) | undefined;

  /** `retry`: the screen's reload, run by itself when the device comes back online during a failure. */
  constructor(private readonly retry?: () => Promise<void>) {
    makeObservable(this, { since: computed, failure: computed });
  }

  /** The screen is gone: no reload on its behalf any more. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private watchNetwork(): void {
    if (!this.retry || this.stopListening) return;
    const retry = this.retry;
    this.stopListening = Device.network.onChange((online) => {
      if (online && this.failures.size > 0) void retry();
    });
  }

  /** The oldest piece shown dates from then. */
  get since(): Date | undefined {
    let oldest: Date | undefined;
    for (const date of this.dates.values()) if (!oldest || date < oldest) oldest = date;
    return oldest;
  }

  /** The failure the banner explains, while the data shown could not be refreshed. */
  get failure(): ApiException | undefined {
    return this.failures.values().next().value;
  }

  restored(name: string, savedAt: Date): void {
    runInAction(() => this.dates.set(name, savedAt));
  }

  fresh(name: string, at: Date = new Date()): void {
    runInAction(() => {
      this.dates.set(name, at);
      this.failures.delete(name);
    });
    if (this.failures.size === 0) this.dispose();
  }

  failed(name: string, error: ApiException): void {
    runInAction(() => this.failures.set(name, error));
    this.watchNetwork();
  }
}

/** A screen's load state, as `BaseClient.load` knows it. */
interface LoadScreen {
  apiCallStatus: ApiCallStatus;
}

/**
 * Shows the kept answer `name`, if the screen shows nothing yet (when it is read) and the session has
 * one, so it can run beside the screen's first request: `store`
 * takes the record `read` makes of it, and the screen's state becomes success. An answer that no
 * longer reads is dropped. Resolves to whether something was shown.
 */
export async function restoreKept<T>(
  screen: LoadScreen,
  kept: KeptState,
  name: CacheName,
  read: (data: unknown) => T,
  store: (value: T) => void,
): Promise<boolean> {
  const answer = await OfflineCache.read(name);
  if (!answer || screen.apiCallStatus === ApiCallStatus.success) return false;
  let value: T;
  try {
    value = read(answer.data);
  } catch {
    await OfflineCache.remove(name);
    return false;
  }
  runInAction(() => {
    store(value);
    screen.apiCallStatus = ApiCallStatus.success;
  });
  kept.restored(name, answer.savedAt);
  return true;
}

/**
 * A screen's load whose answer is kept: while nothing is shown it is `BaseClient.load` (the loading
 * state, then the content or the toast and the error state); once something is shown, a reload keeps
 * it on the screen, and a failure becomes the screen's banner instead of replacing the content (with
 * the toast still, when the server answered with a refusal).
 * Each answer read is kept as the last one (when the load has a `name` among the kept answers).
 */
export function keptLoad<T>(
  screen: LoadScreen,
  kept: KeptState,
  name: CacheName | undefined,
  endpoint: Endpoint,
  read: (data: unknown) => T,
  store: (value: T) => void,
): Promise<void> {
  const owner = currentOwner();
  // What is shown is looked at when it matters: a kept answer may arrive while the request travels.
  const shown = () => screen.apiCallStatus === ApiCallStatus.success;
  return BaseClient.send(
    endpoint,
    (error) => {
      if (shown()) {
        // An outage is told by the banner; a refusal of the server keeps its toast too.
        kept.failed(name ?? 'page', error);
        if (!error.outage) BaseClient.handleApiError(error);
        return;
      }
      BaseClient.handleApiError(error);
      runInAction(() => (screen.apiCallStatus = ApiCallStatus.error));
    },
    () => {
      if (!shown()) runInAction(() => (screen.apiCallStatus = ApiCallStatus.loading));
    },
    (response) => {
      const value = read(response.data);
      runInAction(() => {
        store(value);
        screen.apiCallStatus = ApiCallStatus.success;
      });
      kept.fresh(name ?? 'page');
      if (name !== undefined && owner !== undefined) void OfflineCache.write(name, response.data, { owner });
    },
  );
}
