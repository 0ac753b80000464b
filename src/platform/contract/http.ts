// HTTP GET: every answer resolves with its status; only a missing answer rejects.
import type { ContractCase } from './contractCase.ts';

/**
 * Sends GET requests through the port to the status server and compares the plain answers. Error
 * statuses are ordinary results here, so a rejection in the first two cases fails them, while the
 * later two turn a rejection into a text and expect it. The last case goes on to ask the server,
 * through the same port, whether the connection was dropped.
 */
export const HTTP_CASES: ContractCase[] = [
  {
    name: 'every answer resolves with its status and body; headers are sent',
    async run({ http }, { server }) {
      // `Promise.all` keeps the order of the paths, whichever answer comes first, so the list can
      // be compared by position.
      const answers = await Promise.all(
        ['/status/200', '/status/404', '/status/500'].map((path) => http.get(server + path)),
      );
      // The path names the header in lower case, which is the same header, as HTTP header names
      // ignore case.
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
    name: "a busy host's Retry-After comes with its answer",
    async run({ http }, { server }) {
      // Picks two fields, so the text of the busy answer is not part of the contract.
      const { status, retryAfter } = await http.get(`${server}/busy/7`);
      return { status, retryAfter };
    },
    expected: { status: 429, retryAfter: '7' },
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
      // The time-out of 300 ms is the fallback; the abort below comes first, at 100 ms.
      const request = http.get(`${server}/hang/${name}`, {}, { signal: controller.signal, timeoutMs: 300 });
      setTimeout(() => controller.abort(), 100);
      // Both handlers give a text, so the rejection does not end the case before the connection
      // has been looked at.
      const outcome = await request.then(
        () => 'resolved',
        () => 'rejected',
      );
      // A layer that cannot abort still drops the connection at the time-out it was given.
      for (let wait = 0; wait < 40; wait++) {
        // Asked up to 40 times with 50 ms between, about 2 seconds, since the server may see the
        // closing after the caller has its rejection.
        const closed = await http.get(`${server}/hangs`);
        if (closed.text.split(',').includes(name)) return { outcome, closed: true };
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return { outcome, closed: false };
    },
    expected: { outcome: 'rejected', closed: true },
  },
];

/** In the shells: a server that sends no CORS headers is read all the same. */
export const SHELL_HTTP_CASES: ContractCase[] = [
  {
    name: 'reads answers of a server that sends no CORS headers, JSON bodies as their text',
    async run({ http }, { server }) {
      return Promise.all(
        ['/no-cors/status/200', '/no-cors/status/404', '/no-cors/json'].map(async (path) => {
          const answer = await http.get(server + path);
          // The JSON body is compared as a value, so its spacing does not matter. It has to arrive
          // as text: an object handed to `JSON.parse` would throw and fail the case.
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
];
