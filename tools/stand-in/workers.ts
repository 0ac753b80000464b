// Few-at-a-time mode of the stand-in back end: a host with only N workers, as a small PHP
// server is. A request waits in line for a free worker; one whose caller has left is still
// served when its turn comes, and a hung one keeps its worker until the hang is lifted,
// whether or not its caller is still there (a script runs on after the client has gone).
// Switched from tests (backend.workers.set) or the loopback admin endpoint
// (POST /stand-in/admin/workers).

export interface WorkerState {
  /** 0: as many as come. */
  workers: number;
  busy: number;
  queued: number;
  /** Requests a worker has taken since the mode was set. */
  served: number;
}

export interface WorkerPool {
  readonly state: WorkerState;
  set(workers: number): WorkerState;
  /** Parses an admin body ({"workers":2}); empty: the state. */
  admin(body: string): WorkerState;
  /** Waits for a free worker; resolves to the call that frees it again (once). */
  take(): Promise<() => void>;
}

export function createWorkerPool(): WorkerPool {
  let workers = 0;
  let busy = 0;
  let served = 0;
  const line: (() => void)[] = [];

  const free = () => workers === 0 || busy < workers;
  const next = () => {
    while (line.length > 0 && free()) line.shift()!();
  };
  const state = (): WorkerState => ({ workers, busy, queued: line.length, served });

  const pool: WorkerPool = {
    get state() {
      return state();
    },
    set(count) {
      if (!Number.isInteger(count) || count < 0) throw new Error('workers must be a whole number, 0 or more');
      workers = count;
      served = 0;
      next();
      return state();
    },
    admin(text) {
      if (text.trim() === '') return state();
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        throw new Error('workers must be a JSON object');
      return pool.set((value as { workers?: number }).workers ?? 0);
    },
    take() {
      return new Promise((resolve) => {
        const start = () => {
          busy += 1;
          served += 1;
          let done = false;
          resolve(() => {
            if (done) return;
            done = true;
            busy -= 1;
            next();
          });
        };
        if (free() && line.length === 0) start();
        else line.push(start);
      });
    },
  };
  return pool;
}
