// npm run native:check (CI, after npm run build): syncs a copy of the committed native projects
// with the default settings and fails when that changes a file, i.e. when android/ or ios/ were
// not synced after a change of the configuration or the plugins. The work tree is never written,
// so an edit in progress there is not mistaken for a stale project.
import { spawnSync } from 'node:child_process';
import { copyFile, cp, mkdir, mkdtemp, readdir, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { capSync, ROOT, writeNativeSettings } from './sync.ts';

// Settings the native projects take something from; the committed projects carry the defaults.
const NATIVE_SETTINGS = [
  'BACKEND_URL',
  'BACKEND_PORT',
  'POSTCODE_SERVICE_URL',
  'POSTCODE_PORT',
  'PUBLIC_APP_URL',
];

const env = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !NATIVE_SETTINGS.includes(name)),
);

function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')}: ${result.stderr.trim()}`);
  return result.stdout;
}

const git = (cwd: string, ...args: string[]): string =>
  run('git', ['-c', 'user.name=native-check', '-c', 'user.email=native-check@localhost', ...args], cwd);

const copy = await mkdtemp(join(tmpdir(), 'native-check-'));
try {
  // The committed projects, as a repository of their own so that their ignore rules hold.
  const archive = spawnSync('git', ['archive', 'HEAD', 'android', 'ios'], { cwd: ROOT, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive: ${archive.stderr.toString().trim()}`);
  const unpacked = spawnSync('tar', ['-x', '-C', copy], { input: archive.stdout });
  if (unpacked.status !== 0) throw new Error(`tar: ${unpacked.stderr.toString().trim()}`);
  git(copy, 'init', '-q');
  git(copy, 'add', '-A');
  git(copy, 'commit', '-q', '-m', 'committed native projects');

  // What a sync reads: the configuration, the package list, the packages and the built app.
  // The projects name each plugin by its real path, so the plugins are copied; every other
  // package is linked.
  for (const file of ['capacitor.config.ts', 'package.json'])
    await copyFile(join(ROOT, file), join(copy, file));
  await symlink(join(ROOT, 'dist'), join(copy, 'dist'), 'dir');
  const modules = join(ROOT, 'node_modules');
  await mkdir(join(copy, 'node_modules/@capacitor'), { recursive: true });
  for (const name of await readdir(modules))
    if (name !== '@capacitor') await symlink(join(modules, name), join(copy, 'node_modules', name));
  for (const name of await readdir(join(modules, '@capacitor'))) {
    const from = join(modules, '@capacitor', name);
    const to = join(copy, 'node_modules/@capacitor', name);
    if (name === 'cli') await symlink(from, to, 'dir');
    else await cp(from, to, { recursive: true });
  }

  await writeNativeSettings(env, copy);
  if (!capSync(env, copy)) process.exit(1);

  const changed = git(copy, 'status', '--porcelain', '--', 'android', 'ios').trim();
  if (changed !== '') {
    console.error(git(copy, 'diff', '--', 'android', 'ios'));
    console.error(`The native projects are out of step with the configuration:\n${changed}`);
    console.error(
      'Run npm run build && npm run native:sync with the default settings, and commit android/ and ios/.',
    );
    process.exitCode = 1;
  } else {
    console.log('The native projects are in step with the configuration.');
  }
} finally {
  await rm(copy, { recursive: true, force: true });
}
