import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AJAX_PATH, startBackend, type StandInBackend } from './backend.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));
const STAMP = 'action=get_last_modified_date_time';

let backend: StandInBackend;
beforeAll(async () => void (backend = await startBackend({ contentDir })));
afterEach(() => backend.reset());
afterAll(() => backend.close());

const ask = (query: string, signal?: AbortSignal) => fetch(`${backend.url}${AJAX_PATH}?${query}`, { signal });

describe('stand-in trickle mode', () => {
  it('sends the whole answer in pieces, the first after the latency', async () => {
    backend.trickle.set({ paths: ['get_last_modified'], kbps: 0.8, latencyMs: 150 });
    const started = Date.now();
    const answer = await ask(STAMP);
    // Trickle mode holds back the headers for the latency too, so `fetch` itself resolves late.
    // The bound sits 10 ms under the 150 set, as timers and clock readings round.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const reader = answer.body!.getReader();
    const chunks: Uint8Array[] = [];
    for (let read = await reader.read(); !read.done; read = await reader.read()) chunks.push(read.value);
    expect(Buffer.concat(chunks).toString()).toBe(backend.lastModified());
    // 0.8 kbps is 10 bytes a tenth of a second: the 19-character stamp comes in two pieces.
    expect(chunks.length).toBeGreaterThanOrEqual(2);
    expect(await (await ask('action=update_allowed')).text()).toBe('1');
  });
});

describe('stand-in few-at-a-time mode', () => {
  it('serves two at once; a hung request keeps its worker after its caller left, until the hang ends', async () => {
    backend.workers.set(2);
    backend.faults.hang(['action=single_coach']);
    const callers = [new AbortController(), new AbortController()];
    const hung = callers.map((caller) =>
      ask('action=single_coach&id=194', caller.signal).catch(() => 'gone'),
    );
    // Aborting before both requests hold a worker could cancel them on the way, and nothing would
    // hang.
    await expect.poll(() => backend.workers.state.busy).toBe(2);
    callers.forEach((caller) => caller.abort());
    await Promise.all(hung);

    const waiting = ask(STAMP).then((answer) => answer.text());
    await expect.poll(() => backend.workers.state.queued).toBe(1);
    expect(backend.workers.state.busy).toBe(2);

    // Ending the hang frees the workers, and the first one freed takes the queued request.
    backend.faults.hang([]);
    await expect(waiting).resolves.toBe(backend.lastModified());
    await expect.poll(() => backend.workers.state.busy).toBe(0);
  });
});
