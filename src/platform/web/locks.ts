// Locks across the app's windows: the Web Locks API where the browser has it. Where it does
// not, a lease in localStorage that its holder renews; a window that closed lets its lease
// run out. Inside one page the holders queue as usual.
import { pause } from '../abortableWait.ts';
import { createProcessLocks } from '../processLocks.ts';
import type { LockOptions, Locks, Timers } from '../ports.ts';
import { reachableLocalStorage } from './selectionStore.ts';

/** A lease not renewed for this long belongs to a window that has gone. */
export const LEASE_MS = 10_000;
const RENEW_MS = 3_000;
/** Between writing a lease and trusting it: another window's write in the same moment wins. */
const SETTLE_MS = 50;
const POLL_MS = 500;

type LeaseStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface Lease {
  owner: string;
  until: number;
}

function readLease(storage: LeaseStorage, key: string): Lease | undefined {
  try {
    const value: unknown = JSON.parse(storage.getItem(key) ?? 'null');
    if (typeof value !== 'object' || value === null) return undefined;
    const { owner, until } = value as Record<string, unknown>;
    return typeof owner === 'string' && typeof until === 'number' ? { owner, until } : undefined;
  } catch {
    return undefined;
  }
}

export function createLeaseLocks(
  storage: LeaseStorage,
  timers: Pick<Timers, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>,
  now: () => number = Date.now,
  owner: string = Math.random().toString(36).slice(2),
): Locks {
  const inPage = createProcessLocks();
  const write = (key: string) =>
    storage.setItem(key, JSON.stringify({ owner, until: now() + LEASE_MS } satisfies Lease));

  async function take(key: string, options: LockOptions): Promise<void> {
    for (;;) {
      const lease = readLease(storage, key);
      if (lease === undefined || lease.owner === owner || lease.until < now()) {
        write(key);
        await pause(timers, SETTLE_MS, options.signal);
        if (readLease(storage, key)?.owner === owner) return;
      }
      options.onWait?.();
      await pause(timers, POLL_MS, options.signal);
    }
  }

  return {
    exclusive(name, work, options = {}) {
      // One wait may be for a holder in this page and then for another window's lease: told once.
      let told = false;
      const waitOptions: LockOptions = {
        ...options,
        onWait: () => {
          if (!told) options.onWait?.();
          told = true;
        },
      };
      return inPage.exclusive(
        name,
        async () => {
          const key = `lock:${name}`;
          await take(key, waitOptions);
          const renew = timers.setInterval(() => write(key), RENEW_MS);
          try {
            return await work();
          } finally {
            timers.clearInterval(renew);
            if (readLease(storage, key)?.owner === owner) storage.removeItem(key);
          }
        },
        waitOptions,
      );
    },
  };
}

/** storage: where leases go without Web Locks; none (localStorage refused) leaves the page's own. */
export function createWebLocks(
  timers: Timers,
  storage: LeaseStorage | undefined = reachableLocalStorage(),
): Locks {
  // eslint-disable-next-line compat/compat -- older Safari has none: the lease stands in there
  const manager = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!manager) return storage ? createLeaseLocks(storage, timers) : createProcessLocks();
  return {
    async exclusive<T>(name: string, work: () => Promise<T>, { signal, onWait }: LockOptions = {}) {
      // Asked without waiting first, so the caller can say why it waits.
      const first = await manager.request(name, { ifAvailable: true }, async (lock) =>
        lock ? { ran: true as const, value: await work() } : { ran: false as const },
      );
      if (first.ran) return first.value;
      onWait?.();
      return manager.request(name, signal ? { signal } : {}, () => work());
    },
  };
}
