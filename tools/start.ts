// `npm start`: build the app, start the stand-in services and serve the built app. The
// app's address is printed first, then the stand-ins'.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { errorMessage } from '../src/platform/errorMessage.ts';
import { DEFAULT_APP_PORT } from '../src/settings.ts';
import { closeOnSignal, portFrom, portInUse, startStandIns } from './stand-in/standIns.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const checkBundle = fileURLToPath(new URL('./bundle/check-bundle.ts', import.meta.url));

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

try {
  const port = portFrom(process.env, 'PORT', DEFAULT_APP_PORT);

  if (existsSync(checkBundle)) {
    const check = spawnSync(process.execPath, ['--import', 'tsx', checkBundle], {
      cwd: root,
      // Its report goes to stderr: stdout carries only the addresses.
      stdio: ['inherit', 2, 2],
    });
    if (check.status !== 0) fail('The seed bundle check failed; the app was not built.');
  }
  console.error('Building the app…');
  await build({ root, logLevel: 'warn' });

  const standIns = await startStandIns(process.env);
  let app: Awaited<ReturnType<typeof preview>>;
  try {
    // As a static host serves the build: a missing file is a 404, never the index page.
    app = await preview({ root, logLevel: 'warn', appType: 'mpa', preview: { port, strictPort: true } });
  } catch (error) {
    await standIns.close();
    throw portInUse(error, port, 'PORT');
  }
  closeOnSignal(async () => {
    await Promise.all([app.close(), standIns.close()]);
  });

  const appUrl = app.resolvedUrls?.local[0] ?? `http://localhost:${port}/`;
  console.log(`App:                       ${appUrl}`);
  for (const line of standIns.addresses) console.log(line);
  console.log('Ctrl-C stops everything.');
} catch (error) {
  fail(errorMessage(error));
}
