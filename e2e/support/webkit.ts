// WebKitGTK for the engine walk: Debian's WebKitWebDriver driving its MiniBrowser, on a
// display of its own (Xvfb), through selenium-webdriver. WEBKIT_WEBDRIVER and MINIBROWSER_PATH
// point elsewhere; nothing is downloaded at run time.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { Builder, By, Origin, type WebDriver } from 'selenium-webdriver';
import { onPath } from './chromium.ts';
import { isExecutable, PROBLEM_WATCH, type EnginePage } from './enginePage.ts';

export const WEBKIT_MISSING =
  'WebKit walk skipped: no WebKitWebDriver, MiniBrowser or Xvfb (install them with `apt-get install webkit2gtk-driver xvfb`)';

/**
 * Tried in this order, and only when MINIBROWSER_PATH is unset: the first path that is executable
 * wins, so on one architecture a 4.1 build is taken before a 6.0 one.
 */
const MINIBROWSERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkitgtk-6.0/MiniBrowser',
];

export interface WebKit {
  driver: string;
  browser: string;
  xvfb: string;
}

/**
 * Gives all three programs or undefined, never a partial set. A path set in the environment
 * replaces the search rather than adding to it: if it names something that cannot be executed, the
 * result is undefined even where an installed copy exists. Xvfb is looked up on the path alone.
 */
export function findWebKit(env: NodeJS.ProcessEnv = process.env): WebKit | undefined {
  const driver = env.WEBKIT_WEBDRIVER ?? onPath(['WebKitWebDriver'], env);
  const browser = env.MINIBROWSER_PATH ?? MINIBROWSERS.find(isExecutable);
  const xvfb = onPath(['Xvfb'], env);
  if (!driver || !isExecutable(driver) || !browser || !isExecutable(browser) || !xvfb) return undefined;
  return { driver, browser, xvfb };
}

/**
 * Listening on port 0 has the system choose an unused port. The server is closed before the
 * promise resolves, since the driver has to listen on that same port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/** Starts Xvfb on a free display, which it names itself. */
async function startDisplay(xvfb: string): Promise<{ display: string; process: ChildProcess }> {
  // The fourth stdio entry is a pipe, which the child sees as descriptor 3, the one `-displayfd`
  // names: Xvfb writes the number of the display it chose there. The screen has to be larger than
  // any window launchWebKit sets.
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1600x1400x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    // The number may arrive in pieces, so it is read only once its newline is there: "99\n" gives
    // ":99".
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    // Ends the wait if Xvfb stops before naming a display. Once the promise has resolved, this
    // rejection does nothing, so killing Xvfb at the end raises no error here.
    child.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
  return { display, process: child };
}

/**
 * Asks up to 100 times with a tenth of a second between, so about ten seconds plus the time the
 * requests take. A driver that has already exited ends the wait at once, with its exit code in the
 * message.
 */
async function untilListening(port: number, driver: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    // A refused connection rejects the fetch; it counts as "not up yet", or the first try would
    // end the whole launch.
    const up = await fetch(`http://127.0.0.1:${port}/status`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not start');
}

function webkitPage(session: WebDriver, scale: number, stop: () => Promise<void>): EnginePage {
  // The handle of the app's own window, read the first time windows, switchTo or closeWindow needs
  // it and then kept. Each of them reads it before moving, so the session must still be on the
  // app's window at the first such call.
  let app: string | undefined;
  // Run after each goto and reload, because a newly loaded document keeps nothing a script left in
  // the one before.
  const watch = () => session.executeScript(PROBLEM_WATCH);
  return {
    async goto(url) {
      await session.get(url);
      await watch();
    },
    async reload() {
      await session.navigate().refresh();
      await watch();
    },
    // The body is the text of an async function. WebDriver adds its callback as the last argument,
    // so the wrapper takes that off before passing the rest on. A failure in the page comes back
    // as text under `error` and is thrown again here; a body that returns nothing resolves to
    // undefined.
    run: (body, ...args) =>
      session
        .executeAsyncScript(
          `const done = arguments[arguments.length - 1];
       (async (...args) => {${body}})(...Array.prototype.slice.call(arguments, 0, -1))
         .then((value) => done({ value }), (error) => done({ error: String(error) }));`,
          ...args,
        )
        .then((outcome) => {
          const { value, error } = outcome as { value?: unknown; error?: string };
          if (error !== undefined) throw new Error(error);
          return value as never;
        }),
    async click(css) {
      if (scale === 1) return session.findElement(By.css(css)).click();
      // The driver places a pointer in unscaled pixels: aim at the element's middle, scaled.
      const [x, y] = (await session.executeScript(
        `const target = document.querySelector(arguments[0]);
         target.scrollIntoView({ block: 'center', inline: 'nearest' });
         const box = target.getBoundingClientRect();
         return [box.left + box.width / 2, box.top + box.height / 2];`,
        css,
      )) as [number, number];
      // With a view 320 wide the scale is 447 / 320, about 1.397: a middle at x = 160, y = 100 is
      // pressed at 224, 140. Unscaled, the press would land up and to the left of the element.
      await session
        .actions()
        .move({ x: Math.round(x * scale), y: Math.round(y * scale), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform();
    },
    async type(css, text) {
      await session.findElement(By.css(css)).sendKeys(text);
    },
    screenshot: async () => Buffer.from(await session.takeScreenshot(), 'base64'),
    async windows() {
      // The app's window comes first whatever order the driver lists the handles in; the others
      // keep the driver's order.
      app ??= await session.getWindowHandle();
      const all = await session.getAllWindowHandles();
      return [app, ...all.filter((handle) => handle !== app)];
    },
    async switchTo(handle) {
      app ??= await session.getWindowHandle();
      await session.switchTo().window(handle);
    },
    async closeWindow() {
      app ??= await session.getWindowHandle();
      // Only a window other than the app's may be closed: the switch below needs the app's window
      // to go back to.
      if ((await session.getWindowHandle()) === app) throw new Error('the app window stays open');
      await session.close();
      // Closing a window does not move the session to another one, so later commands would fail
      // without this switch.
      await session.switchTo().window(app);
    },
    async close() {
      // A session that is already gone must not keep the driver and Xvfb from being stopped.
      await session.quit().catch(() => {});
      await stop();
    },
  };
}

/**
 * A fresh MiniBrowser with a view of width x height CSS pixels. Its window is at least 447
 * pixels wide, so a narrower view is drawn at a larger scale (GDK_DPI_SCALE).
 */
export async function launchWebKit(
  webkit: WebKit,
  viewport: { width: number; height: number },
): Promise<EnginePage> {
  const MIN_WIDTH = 447;
  const TOOLBAR = 38;
  // A view 375 wide gives 447 / 375 = 1.192; one of 447 or more keeps scale 1, where click leaves
  // the aiming to the driver.
  const scale = Math.max(1, MIN_WIDTH / viewport.width);
  // The display comes first, since the driver is given its name in its environment.
  const { display, process: xvfb } = await startDisplay(webkit.xvfb);
  const port = await freePort();
  const driver = spawn(webkit.driver, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: display, GDK_DPI_SCALE: String(scale) },
  });
  const stop = async () => {
    driver.kill();
    xvfb.kill();
  };
  // From here on two child processes are running: a failure before the page is handed over must
  // stop both, as the caller gets nothing to close.
  try {
    await untilListening(port, driver);
    const session = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: webkit.browser, args: ['--automation'] },
      })
      .build();
    // The window includes the toolbar, the view does not. For 375 x 667 at 1.192 the height is
    // 795.06, rounded up to 796, plus 38: 834.
    await session
      .manage()
      .window()
      .setRect({
        width: Math.ceil(viewport.width * scale),
        height: Math.ceil(viewport.height * scale) + TOOLBAR,
      });
    // Bounds each script sent through `run`, which otherwise ends only when its body settles.
    await session.manage().setTimeouts({ script: 60_000 });
    return webkitPage(session, scale, stop);
  } catch (error) {
    await stop();
    throw error;
  }
}
