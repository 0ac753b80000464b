// What every adapter of a port must do, written once and run against each: in Node on the
// memory platform, and in headless Chromium on the web platform. Each case is a
// self-contained function of the platform and the test servers' addresses (it is sent into
// the page as source text, so it may use nothing from outside its body).
import type { Platform } from '../ports.ts';

export interface ContractEnv {
  /** The status server (./statusServer.ts). */
  server: string;
  /** An address where nothing answers. */
  refused: string;
}

export interface ContractCase {
  name: string;
  run(platform: Platform, env: ContractEnv): Promise<unknown>;
  expected: unknown;
}

export type ContractSuite = Record<string, ContractCase[]>;

export const CONTRACT: ContractSuite = {
  content: [
    {
      name: 'values come back with their type; a key never written is absent',
      async run({ content }) {
        const values = [true, 'true', 0, null, '', '[{"ID":1}]'];
        await Promise.all(values.map((value, i) => content.set(`type${i}`, value)));
        const back = await Promise.all(values.map((_value, i) => content.get(`type${i}`)));
        const absent = await content.get('never_written');
        return { back, types: back.map((value) => typeof value), absent: absent === undefined };
      },
      expected: {
        back: [true, 'true', 0, null, '', '[{"ID":1}]'],
        types: ['boolean', 'string', 'number', 'object', 'string', 'string'],
        absent: true,
      },
    },
    {
      name: 'a later write replaces the value; keys lists what was written, case-sensitive',
      async run({ content }) {
        await content.set('last_modified', '2020-01-01 00:00:00');
        await content.set('last_modified', '2021-06-30 12:00:00');
        await content.set('Last_Modified', 'other');
        const keys = (await content.keys()).filter((key) => key.toLowerCase() === 'last_modified').sort();
        return { value: await content.get('last_modified'), keys };
      },
      expected: { value: '2021-06-30 12:00:00', keys: ['Last_Modified', 'last_modified'] },
    },
    {
      name: 'a store that took every write reports no problem',
      async run({ content }) {
        await content.set('initialized1', true);
        return content.problem() ?? 'none';
      },
      expected: 'none',
    },
    {
      name: 'several values written in one step read back with their type',
      async run({ content }) {
        await content.set('many_b', 'old');
        await content.setMany([
          ['many_a', '[{"ID":1}]'],
          ['many_b', null],
          ['many_c', true],
        ]);
        return Promise.all(['many_a', 'many_b', 'many_c'].map((key) => content.get(key)));
      },
      expected: ['[{"ID":1}]', null, true],
    },
    {
      name: 'whether storage is kept reads back what the request for it answered',
      async run({ content }) {
        if (!content.persist || !content.persisted) return 'not offered';
        const granted = await content.persist();
        return (await content.persisted()) === granted && (await content.persist()) === granted;
      },
      expected: true,
    },
  ],
  selection: [
    {
      name: 'values are stored as texts: numbers as decimal text, null as "null"',
      async run({ selection }) {
        selection.set('coach_id', 121);
        selection.set('dealer_search_postcode', null);
        selection.set('contacts_item_selected', 'marketing');
        selection.set('form_filled', 'yes');
        selection.remove('form_filled');
        selection.remove('never_written');
        return [
          'coach_id',
          'dealer_search_postcode',
          'contacts_item_selected',
          'form_filled',
          'never_written',
        ].map((key) => {
          const value = selection.get(key);
          return value === undefined ? 'absent' : value;
        });
      },
      expected: ['121', 'null', 'marketing', 'absent', 'absent'],
    },
    {
      name: 'a store that took every write reports no problem',
      async run({ selection }) {
        selection.set('coach_id', 7);
        return selection.problem() ?? 'none';
      },
      expected: 'none',
    },
  ],
  dataFolder: [
    {
      name: 'write creates folders; read, exists and list see the file',
      async run({ dataFolder }) {
        const bytes = new Uint8Array([0, 1, 2, 250, 255]);
        await dataFolder.write('2017/04/coach one.jpg', bytes);
        await dataFolder.write('2017/04/bus.jpg', new Uint8Array([7]));
        const back = await dataFolder.read('2017/04/coach one.jpg');
        return {
          back: back ? [...back] : 'absent',
          exists: await dataFolder.exists('2017/04/coach one.jpg'),
          missing: await dataFolder.exists('2017/04/none.jpg'),
          folderIsNoFile: await dataFolder.exists('2017/04'),
          readMissing: (await dataFolder.read('2017/05/none.jpg')) === undefined,
          list: (await dataFolder.list('2017')).sort(),
        };
      },
      expected: {
        back: [0, 1, 2, 250, 255],
        exists: true,
        missing: false,
        folderIsNoFile: false,
        readMissing: true,
        list: ['2017/04/bus.jpg', '2017/04/coach one.jpg'],
      },
    },
    {
      name: 'remove takes a folder with everything below it, and only that',
      async run({ dataFolder }) {
        for (const path of ['121/a.pdf', '121/b.pdf', '1210/c.pdf', '12/d.pdf']) {
          await dataFolder.write(path, new Uint8Array([1]));
        }
        await dataFolder.remove('121');
        await dataFolder.remove('121');
        await dataFolder.remove('999/none.pdf');
        await dataFolder.remove('12/d.pdf');
        return (await dataFolder.list('')).filter((path) => /^12/.test(path)).sort();
      },
      expected: ['1210/c.pdf'],
    },
    {
      name: 'move puts a file in the place of another, and fails for a missing one',
      async run({ dataFolder }) {
        await dataFolder.write('121/brochure.pdf', new Uint8Array([1]));
        await dataFolder.write('121/.part-brochure.pdf', new Uint8Array([2, 2]));
        await dataFolder.move('121/.part-brochure.pdf', '121/brochure.pdf');
        await dataFolder.write('tmp/new one.pdf', new Uint8Array([3]));
        await dataFolder.move('tmp/new one.pdf', '122/new one.pdf');
        let missing = 'moved';
        try {
          await dataFolder.move('121/none.pdf', '121/other.pdf');
        } catch {
          missing = 'failed';
        }
        const brochure = await dataFolder.read('121/brochure.pdf');
        return {
          brochure: brochure ? [...brochure] : 'absent',
          list: [...(await dataFolder.list('121')), ...(await dataFolder.list('122'))].sort(),
          oldGone: !(await dataFolder.exists('tmp/new one.pdf')),
          missing,
        };
      },
      expected: {
        brochure: [2, 2],
        list: ['121/brochure.pdf', '122/new one.pdf'],
        oldGone: true,
        missing: 'failed',
      },
    },
    {
      name: 'copies a packaged file from the asset tree',
      async run({ dataFolder }) {
        // Every data folder keeps a PDF, whatever it serves files as.
        await dataFolder.copyFromAssets('manifest.webmanifest', 'copies/manifest.pdf');
        const copy = await dataFolder.read('copies/manifest.pdf');
        return new TextDecoder().decode(copy).includes('"short_name": "Harlix"');
      },
      expected: true,
    },
    {
      name: 'refuses paths that would leave the folder',
      async run({ dataFolder }) {
        const paths = ['../outside.jpg', '2017/../../outside.jpg', '/etc/passwd', 'a//b.jpg', 'a\\b.jpg', ''];
        const refused: boolean[] = [];
        for (const path of paths) {
          try {
            await dataFolder.write(path, new Uint8Array([1]));
            refused.push(false);
          } catch {
            refused.push(true);
          }
        }
        return { refused, exists: await dataFolder.exists('../outside.jpg') };
      },
      expected: { refused: [true, true, true, true, true, true], exists: false },
    },
  ],
  assets: [
    {
      name: 'reads packaged files; a missing one does not exist and fails to read',
      async run({ assets }) {
        let readMissing = 'read';
        try {
          await assets.readText('img/no-such-picture.png');
        } catch {
          readMissing = 'failed';
        }
        const bytes = await assets.readBytes('manifest.webmanifest');
        return {
          exists: await assets.exists('manifest.webmanifest'),
          missing: await assets.exists('img/no-such-picture.png'),
          text: JSON.parse(await assets.readText('manifest.webmanifest')).name,
          firstByte: String.fromCharCode(bytes[0] ?? 0),
          readMissing,
        };
      },
      expected: {
        exists: true,
        missing: false,
        text: 'Harlix Coach & Bus',
        firstByte: '{',
        readMissing: 'failed',
      },
    },
  ],
  http: [
    {
      name: 'every answer resolves with its status and body; headers are sent',
      async run({ http }, { server }) {
        const answers = await Promise.all(
          ['/status/200', '/status/404', '/status/500'].map((path) => http.get(server + path)),
        );
        const echoed = await http.get(`${server}/header/x-test`, { 'X-Test': 'sent' });
        return [...answers, echoed];
      },
      expected: [
        { status: 200, text: 'status 200' },
        { status: 404, text: 'status 404' },
        { status: 500, text: 'status 500' },
        { status: 200, text: 'sent' },
      ],
    },
    {
      name: 'rejects only when no answer came',
      async run({ http }, { refused }) {
        try {
          await http.get(refused);
          return 'resolved';
        } catch {
          return 'rejected';
        }
      },
      expected: 'rejected',
    },
    {
      name: 'a request let go (its signal aborted, its time-out passed) rejects and its connection closes',
      async run({ http }, { server }) {
        const controller = new AbortController();
        const name = `http-${Math.random().toString(36).slice(2)}`;
        const request = http.get(`${server}/hang/${name}`, {}, { signal: controller.signal, timeoutMs: 300 });
        setTimeout(() => controller.abort(), 100);
        const outcome = await request.then(
          () => 'resolved',
          () => 'rejected',
        );
        // A layer that cannot abort still drops the connection at the time-out it was given.
        for (let wait = 0; wait < 40; wait++) {
          const closed = await http.get(`${server}/hangs`);
          if (closed.text.split(',').includes(name)) return { outcome, closed: true };
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        return { outcome, closed: false };
      },
      expected: { outcome: 'rejected', closed: true },
    },
  ],
  downloader: [
    {
      name: 'a folder that knows how new a downloaded file is says no older than its Last-Modified',
      async run({ downloader, dataFolder }, { server }) {
        // A folder without the method only loses the reuse of files a stopped run wrote.
        if (!dataFolder.modifiedAt) return { missing: true, noOlder: true };
        await downloader.download(`${server}/file/coach.jpg`, 'dated/coach.jpg');
        const sent = Date.parse((await fetch(`${server}/file/coach.jpg`)).headers.get('Last-Modified') ?? '');
        const held = await dataFolder.modifiedAt('dated/coach.jpg');
        return {
          missing: (await dataFolder.modifiedAt('dated/none.jpg')) === undefined,
          noOlder: held !== undefined && held.getTime() >= sent,
        };
      },
      expected: { missing: true, noOlder: true },
    },
    {
      name: 'stores the body of a 200 under the path, creating folders, and gives its URL',
      async run({ downloader, dataFolder }, { server }) {
        const outcome = await downloader.download(`${server}/file/coach.jpg`, 'media/2019/04/coach.jpg');
        const stored = await dataFolder.read('media/2019/04/coach.jpg');
        if (!outcome.ok) return outcome;
        return {
          status: outcome.status,
          path: outcome.path,
          sameUrl: outcome.url === dataFolder.url('media/2019/04/coach.jpg'),
          stored: new TextDecoder().decode(stored),
        };
      },
      expected: {
        status: 200,
        path: 'media/2019/04/coach.jpg',
        sameUrl: true,
        stored: 'file coach.jpg',
      },
    },
    {
      name: 'reports the status of a failure, 304 included, and keeps the file it had',
      async run({ downloader, dataFolder }, { server }) {
        await dataFolder.write('kept/coach.jpg', new Uint8Array([42]));
        const since = { 'If-Modified-Since': 'Wed, 01 May 2024 12:00:00 GMT' };
        const outcomes = [
          await downloader.download(`${server}/file/coach.jpg`, 'kept/coach.jpg', since),
          await downloader.download(`${server}/status/404`, 'kept/none.jpg'),
          await downloader.download(`${server}/private/brochure.pdf`, 'kept/brochure.pdf'),
        ];
        const kept = await dataFolder.read('kept/coach.jpg');
        return {
          statuses: outcomes.map((outcome) => (outcome.ok ? 'ok' : outcome.status)),
          kept: kept ? [...kept] : 'absent',
          notWritten: (await dataFolder.list('kept')).sort(),
        };
      },
      expected: { statuses: [304, 404, 401], kept: [42], notWritten: ['kept/coach.jpg'] },
    },
    {
      name: 'a new body replaces the file it had',
      async run({ downloader, dataFolder }, { server }) {
        await dataFolder.write(
          'again/coach.jpg',
          new Uint8Array([42, 42, 42, 42, 42, 42, 42, 42, 42, 42, 42, 42, 42, 42]),
        );
        const outcome = await downloader.download(`${server}/file/coach.jpg`, 'again/coach.jpg');
        return { ok: outcome.ok, stored: new TextDecoder().decode(await dataFolder.read('again/coach.jpg')) };
      },
      expected: { ok: true, stored: 'file coach.jpg' },
    },
    {
      name: 'sends the given headers: credentials and an older If-Modified-Since',
      async run({ downloader }, { server }) {
        const outcome = await downloader.download(`${server}/private/brochure.pdf`, '121/brochure.pdf', {
          Authorization: `Basic ${btoa('user:secret')}`,
          'If-Modified-Since': 'Mon, 01 Jan 2024 00:00:00 GMT',
        });
        return outcome.ok ? outcome.status : outcome;
      },
      expected: 200,
    },
    {
      name: 'sends Authorization only to the origin of the address it is given for, redirects included',
      async run({ downloader, dataFolder }, { server }) {
        // The same server under another host name is another origin.
        const other = server.replace('127.0.0.1', 'localhost');
        const via = (target: string) => `${server}/redirect/${encodeURIComponent(target)}`;
        const authorization = { Authorization: `Basic ${btoa('user:secret')}` };
        const bodies: Record<string, string> = {};
        const cases: Record<string, string> = {
          home: via(`${server}/private/moved.pdf`),
          elsewhere: via(`${other}/header/authorization`),
          elsewhereAndBack: via(`${other}/redirect/${encodeURIComponent(`${server}/private/back.pdf`)}`),
        };
        for (const [name, url] of Object.entries(cases)) {
          const outcome = await downloader.download(url, `redirects/${name}.pdf`, authorization);
          const stored = await dataFolder.read(`redirects/${name}.pdf`);
          bodies[name] = outcome.ok && stored ? new TextDecoder().decode(stored) : `failed ${outcome.ok}`;
        }
        return bodies;
      },
      expected: { home: 'file moved.pdf', elsewhere: '', elsewhereAndBack: 'file back.pdf' },
    },
    {
      name: 'gives no status when no answer came',
      async run({ downloader }, { refused }) {
        const outcome = await downloader.download(refused, 'none/file.jpg');
        return { ok: outcome.ok, hasStatus: 'status' in outcome && outcome.status !== undefined };
      },
      expected: { ok: false, hasStatus: false },
    },
    {
      name: 'a download let go fails without a status, writes nothing, and its connection closes',
      async run({ downloader, dataFolder, http }, { server }) {
        const controller = new AbortController();
        const name = `download-${Math.random().toString(36).slice(2)}`;
        const download = downloader.download(
          `${server}/hang/${name}`,
          'hung/file.jpg',
          {},
          { signal: controller.signal, timeoutMs: 300 },
        );
        setTimeout(() => controller.abort(), 100);
        const outcome = await download;
        let closed = false;
        for (let wait = 0; wait < 40 && !closed; wait++) {
          closed = (await http.get(`${server}/hangs`)).text.split(',').includes(name);
          if (!closed) await new Promise((resolve) => setTimeout(resolve, 50));
        }
        return {
          ok: outcome.ok,
          hasStatus: 'status' in outcome && outcome.status !== undefined,
          written: await dataFolder.exists('hung/file.jpg'),
          closed,
        };
      },
      expected: { ok: false, hasStatus: false, written: false, closed: true },
    },
  ],
  timers: [
    {
      name: 'one-shot timers fire once unless cleared; repeating ones until cleared',
      async run({ timers }) {
        const events: string[] = [];
        const cleared = timers.setTimeout(() => events.push('cleared fired'), 5);
        timers.clearTimeout(cleared);
        let ticks = 0;
        await new Promise<void>((resolve) => {
          const repeating = timers.setInterval(() => {
            ticks += 1;
            events.push(`tick ${ticks}`);
            if (ticks === 3) {
              timers.clearInterval(repeating);
              timers.setTimeout(resolve, 30);
            }
          }, 5);
        });
        return events;
      },
      expected: ['tick 1', 'tick 2', 'tick 3'],
    },
  ],
  device: [
    {
      name: 'a Back-button subscription ends, and leaving the app answers',
      async run({ device }) {
        const stop = device.onBackButton(() => undefined);
        stop();
        stop();
        await device.leaveApp();
        return 'answered';
      },
      expected: 'answered',
    },
  ],
  share: [
    {
      name: 'content with neither text nor link is refused, and nothing is shared',
      async run({ share }) {
        return share.share({ title: 'Kernow Coach Centre', text: '  ', url: '' });
      },
      expected: { ok: false, reason: 'nothing' },
    },
    {
      name: 'a share answers with an outcome, never a rejection',
      async run({ share }) {
        const outcome = await share.share({
          title: 'Kernow Coach Centre',
          text: 'Kernow Coach Centre, Truro',
          url: 'https://maps.example/maps?q=Truro',
        });
        return typeof outcome.ok;
      },
      expected: 'boolean',
    },
  ],
  ready: [
    {
      name: 'the ready event comes once, in a later task',
      async run({ ready }) {
        let calls = 0;
        ready.onReady(() => (calls += 1));
        const synchronously = calls;
        await new Promise<void>((resolve) => ready.onReady(() => resolve()));
        await new Promise((resolve) => setTimeout(resolve, 20));
        return { synchronously, later: calls };
      },
      expected: { synchronously: 0, later: 1 },
    },
  ],
  locks: [
    {
      name: 'one holder at a time: the next waits, is told so, and runs when the first is done',
      async run({ locks }) {
        const events: string[] = [];
        // Each step waits for the one before it, not for a guess at how long it takes.
        let holding = () => {};
        const held = new Promise<void>((resolve) => (holding = resolve));
        let told = () => {};
        const waiting = new Promise<void>((resolve) => (told = resolve));
        let release = () => {};
        const first = locks.exclusive('contract-lock', async () => {
          events.push('first runs');
          holding();
          await new Promise<void>((resolve) => (release = resolve));
          events.push('first done');
          return 1;
        });
        await held;
        const second = locks.exclusive(
          'contract-lock',
          async () => {
            events.push('second runs');
            return 2;
          },
          {
            onWait: () => {
              events.push('second waits');
              told();
            },
          },
        );
        // Another name is not held up.
        const other = await locks.exclusive('contract-other', async () => 'free');
        await waiting;
        release();
        return { values: [await first, await second, other], events };
      },
      expected: {
        values: [1, 2, 'free'],
        events: ['first runs', 'second waits', 'first done', 'second runs'],
      },
    },
    {
      name: 'a waiter that gives up rejects, and the lock goes on to the next; a failed holder lets go',
      async run({ locks }) {
        let holding = () => {};
        const held = new Promise<void>((resolve) => (holding = resolve));
        let release = () => {};
        const first = locks.exclusive('contract-abort', async () => {
          holding();
          await new Promise<void>((resolve) => (release = resolve));
          throw new Error('holder failed');
        });
        await held;
        const leaving = new AbortController();
        const gaveUp = locks
          .exclusive('contract-abort', async () => 'ran', { signal: leaving.signal })
          .then(
            () => 'ran',
            () => 'rejected',
          );
        const third = locks.exclusive('contract-abort', async () => 'third ran');
        leaving.abort();
        const waited = await gaveUp;
        release();
        const failed = await first.then(
          () => 'resolved',
          (error: unknown) => (error as Error).message,
        );
        return { waited, failed, third: await third };
      },
      expected: { waited: 'rejected', failed: 'holder failed', third: 'third ran' },
    },
  ],
};

/**
 * What the shells' adapters must do beyond that: read a server that sends no CORS headers, as
 * the real back end and postcode service do. A page's fetch is refused there, so the web
 * platform cannot pass these; the shells go through the native HTTP layer.
 */
export const SHELL_CONTRACT: ContractSuite = {
  http: [
    {
      name: 'reads answers of a server that sends no CORS headers, JSON bodies as their text',
      async run({ http }, { server }) {
        return Promise.all(
          ['/no-cors/status/200', '/no-cors/status/404', '/no-cors/json'].map(async (path) => {
            const answer = await http.get(server + path);
            return path.endsWith('json') ? { status: answer.status, json: JSON.parse(answer.text) } : answer;
          }),
        );
      },
      expected: [
        { status: 200, text: 'status 200' },
        { status: 404, text: 'status 404' },
        {
          status: 200,
          json: { status: 200, result: { postcode: 'B1 1AA', latitude: 52.4797, longitude: -1.9027 } },
        },
      ],
    },
  ],
  downloader: [
    {
      name: 'downloads from a server that sends no CORS headers, 304 included',
      async run({ downloader, dataFolder }, { server }) {
        const fresh = await downloader.download(`${server}/no-cors/file/bus.jpg`, 'bare/bus.jpg');
        const since = { 'If-Modified-Since': 'Wed, 01 May 2024 12:00:00 GMT' };
        const again = await downloader.download(`${server}/no-cors/file/bus.jpg`, 'bare/bus.jpg', since);
        const stored = await dataFolder.read('bare/bus.jpg');
        return {
          fresh: fresh.ok ? fresh.status : fresh,
          again: again.ok ? 'ok' : again.status,
          stored: new TextDecoder().decode(stored),
        };
      },
      expected: { fresh: 200, again: 304, stored: 'file bus.jpg' },
    },
  ],
};
