// npm run native:check (CI, after npm run build): syncs the native projects with the default
// settings and fails when that changes a committed file, i.e. when android/ or ios/ were not
// synced after a change of the configuration or the plugins.
import { spawnSync } from 'node:child_process';
import { capSync, ROOT, writeNativeSettings } from './sync.ts';

// Settings the native projects take something from; the committed projects carry the defaults.
const NATIVE_SETTINGS = ['BACKEND_URL', 'BACKEND_PORT', 'POSTCODE_SERVICE_URL', 'POSTCODE_PORT'];

const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !NATIVE_SETTINGS.includes(name)),
);
await writeNativeSettings(env);
if (!capSync(env)) process.exit(1);

const git = (...args: string[]) => spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
const changed = git('status', '--porcelain', '--', 'android', 'ios').stdout.trim();
if (changed !== '') {
  console.error(git('diff', '--', 'android', 'ios').stdout);
  console.error(`The native projects are out of step with the configuration:\n${changed}`);
  console.error(
    'Run npm run build && npm run native:sync with the default settings, and commit android/ and ios/.',
  );
  process.exit(1);
}
console.log('The native projects are in step with the configuration.');
