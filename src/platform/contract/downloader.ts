// The downloader: a body that came is stored, a failure keeps the file and reports its status.
import type { ContractCase } from './contractCase.ts';

/**
 * Downloads from the status server into the data folder, then looks at both the outcome and the
 * folder, because a failure must leave no trace among the files. The outcome is split by `ok`: a
 * stored body gives its path and URL, anything else at most a status and a `Retry-After`. The last
 * two cases abort a running download and ask the server which connections it saw close.
 */
export const DOWNLOADER_CASES: ContractCase[] = [
  {
    name: 'a folder that knows how new a downloaded file is says no older than its Last-Modified',
    async run({ downloader, dataFolder }, { server }) {
      // A folder without the method only loses the reuse of files a stopped run wrote.
      if (!dataFolder.modifiedAt) return { missing: true, noOlder: true };
      await downloader.download(`${server}/file/coach.jpg`, 'dated/coach.jpg');
      // A missing header parses to NaN, and a comparison with NaN is false, so the case then fails
      // instead of passing by accident.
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
      // A failed outcome is returned as it is, so the mismatch with `expected` shows its status.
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
      // One byte that the server does not send, so a file overwritten by the 304 would be noticed.
      await dataFolder.write('kept/coach.jpg', new Uint8Array([42]));
      const since = { 'If-Modified-Since': 'Wed, 01 May 2024 12:00:00 GMT' };
      const outcomes = [
        await downloader.download(`${server}/file/coach.jpg`, 'kept/coach.jpg', since),
        await downloader.download(`${server}/status/404`, 'kept/none.jpg'),
        await downloader.download(`${server}/private/brochure.pdf`, 'kept/brochure.pdf'),
      ];
      const kept = await dataFolder.read('kept/coach.jpg');
      // Listing the whole folder also shows a leftover part file or an error body stored under
      // `none.jpg` or `brochure.pdf`.
      return {
        statuses: outcomes.map((outcome) => (outcome.ok ? 'ok' : outcome.status)),
        kept: kept ? [...kept] : 'absent',
        notWritten: (await dataFolder.list('kept')).sort(),
      };
    },
    expected: { statuses: [304, 404, 401], kept: [42], notWritten: ['kept/coach.jpg'] },
  },
  {
    name: "a busy host's Retry-After comes with the failure",
    async run({ downloader }, { server }) {
      const outcome = await downloader.download(`${server}/busy/7`, 'busy/coach.jpg');
      return outcome.ok ? outcome : { status: outcome.status, retryAfter: outcome.retryAfter };
    },
    expected: { status: 429, retryAfter: '7' },
  },
  {
    name: 'a new body replaces the file it had',
    async run({ downloader, dataFolder }, { server }) {
      // The 14 old bytes are as many as the 14 characters of 'file coach.jpg', so a platform that
      // judged by size alone would take the old file for the new one.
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
      // The same address without credentials answers 401 in an earlier case, and a date the file
      // is newer than must not lead to a 304, so 200 shows that both headers were handled.
      const outcome = await downloader.download(`${server}/private/brochure.pdf`, '121/brochure.pdf', {
        Authorization: `Basic ${btoa('user:secret')}`,
        'If-Modified-Since': 'Mon, 01 Jan 2024 00:00:00 GMT',
      });
      return outcome.ok ? outcome.status : outcome;
    },
    expected: 200,
  },
  {
    name: 'stores a large body whole, dated by its Last-Modified',
    async run({ downloader, dataFolder }, { server }) {
      const outcome = await downloader.download(`${server}/large/brochure.pdf`, '122/brochure.pdf', {
        Authorization: `Basic ${btoa('user:secret')}`,
      });
      // The body has 3,145,735 bytes, so the last three lie at offsets 3,145,732 to 3,145,734 and
      // have the values 200, 201 and 202. A body cut short or put together wrongly gives another
      // size or tail.
      const tail = await dataFolder.readRange('122/brochure.pdf', -3);
      // `modifiedAt` is optional: without it, `modified` is undefined and counts as dated. Months
      // count from 0 in `Date.UTC`, so the 4 below is May.
      const modified = await dataFolder.modifiedAt?.('122/brochure.pdf');
      return {
        ok: outcome.ok,
        size: tail?.size,
        // Each byte is its offset modulo 251: the last three of 3 MB and 7 bytes.
        tail: tail ? [...tail.bytes] : [],
        dated: modified === undefined || modified.getTime() >= Date.UTC(2024, 4, 1, 12, 0, 0),
      };
    },
    expected: {
      ok: true,
      size: 3 * 1024 * 1024 + 7,
      tail: [(3 * 1024 * 1024 + 4) % 251, (3 * 1024 * 1024 + 5) % 251, (3 * 1024 * 1024 + 6) % 251],
      dated: true,
    },
  },
  {
    name: 'sends Authorization only to the origin of the address it is given for, redirects included',
    async run({ downloader, dataFolder }, { server }) {
      // The same server under another host name is another origin.
      const other = server.replace('127.0.0.1', 'localhost');
      // Encoding keeps the whole target in one path segment. `elsewhereAndBack` is encoded twice,
      // one layer for each redirect it passes through.
      const via = (target: string) => `${server}/redirect/${encodeURIComponent(target)}`;
      const authorization = { Authorization: `Basic ${btoa('user:secret')}` };
      const bodies: Record<string, string> = {};
      // `home` stays on the origin and needs the credentials at the end. `elsewhere` stores what
      // the other host received as Authorization. `elsewhereAndBack` leaves and returns to a
      // private file, so the credentials have to be there again for the last step.
      const cases: Record<string, string> = {
        home: via(`${server}/private/moved.pdf`),
        elsewhere: via(`${other}/header/authorization`),
        elsewhereAndBack: via(`${other}/redirect/${encodeURIComponent(`${server}/private/back.pdf`)}`),
      };
      for (const [name, url] of Object.entries(cases)) {
        const outcome = await downloader.download(url, `redirects/${name}.pdf`, authorization);
        const stored = await dataFolder.read(`redirects/${name}.pdf`);
        // 'failed false' means the download failed; 'failed true' means it reported success but no
        // file was found.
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
      // Both forms count as no status: an outcome without the property, and one that holds
      // `undefined` in it.
      return { ok: outcome.ok, hasStatus: 'status' in outcome && outcome.status !== undefined };
    },
    expected: { ok: false, hasStatus: false },
  },
  {
    name: 'a download let go fails without a status, writes nothing, and its connection closes',
    async run({ downloader, dataFolder, http }, { server }) {
      const controller = new AbortController();
      // A random name tells this connection from those of other cases and runs in the server's
      // list.
      const name = `download-${Math.random().toString(36).slice(2)}`;
      const download = downloader.download(
        `${server}/hang/${name}`,
        'hung/file.jpg',
        {},
        { signal: controller.signal, timeoutMs: 300 },
      );
      // The abort at 100 ms comes before the time-out of 300 ms; a platform that cannot abort
      // still ends by the latter.
      setTimeout(() => controller.abort(), 100);
      const outcome = await download;
      let closed = false;
      // The server may notice the closing later than the caller, so it is asked up to 40 times, 50
      // ms apart, about 2 seconds in all.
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
  {
    name: 'a large download let go half-way fails without a status, writes nothing, and lets go of every connection',
    async run({ downloader, dataFolder, http }, { server }) {
      const controller = new AbortController();
      const name = `large-${Math.random().toString(36).slice(2)}`;
      const download = downloader.download(
        `${server}/large-hang/${name}`,
        'hung/brochure.pdf',
        {},
        { signal: controller.signal, timeoutMs: 1000 },
      );
      // Long enough for a platform that asks for a large body again to be doing so.
      setTimeout(() => controller.abort(), 400);
      const outcome = await download;
      // Counts the entries instead of looking for one, because a platform may open several
      // connections under the same name for one download.
      const count = async (list: string) =>
        (await http.get(`${server}/${list}`)).text.split(',').filter((noted) => noted === name).length;
      // Unequal starting values make the loop run at least once.
      let [opened, closed] = [0, -1];
      for (let wait = 0; wait < 40 && closed !== opened; wait++) {
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, 50));
        // With nothing opened the counts are 0 and 0 and the loop stops at once, which is why
        // `allClosed` also asks for `opened > 0`.
        [opened, closed] = [await count('opened'), await count('hangs')];
      }
      return {
        ok: outcome.ok,
        hasStatus: 'status' in outcome && outcome.status !== undefined,
        written: await dataFolder.exists('hung/brochure.pdf'),
        allClosed: opened > 0 && closed === opened,
      };
    },
    expected: { ok: false, hasStatus: false, written: false, allClosed: true },
  },
];

/** In the shells: a server that sends no CORS headers is downloaded from all the same. */
export const SHELL_DOWNLOADER_CASES: ContractCase[] = [
  {
    name: 'downloads from a server that sends no CORS headers, 304 included',
    async run({ downloader, dataFolder }, { server }) {
      const fresh = await downloader.download(`${server}/no-cors/file/bus.jpg`, 'bare/bus.jpg');
      const since = { 'If-Modified-Since': 'Wed, 01 May 2024 12:00:00 GMT' };
      // Goes to the same path as the first download, so the text read afterwards shows that the
      // 304 left the stored body in place.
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
];
