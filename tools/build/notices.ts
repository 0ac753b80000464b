// The third-party notices the app ships: every package its runtime dependencies bring (name,
// version, licence and the licence text the package carries), and the data sources of
// noticeSources.ts, written as one text file beside the built app.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { NOTICES_FILE } from '../../src/screens/info/notices.ts';
import { DATA_SOURCES, type DataSource } from './noticeSources.ts';

interface PackageJson {
  name?: string;
  version?: string;
  license?: unknown;
  licenses?: unknown;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

export interface Notice {
  name: string;
  version: string;
  licence: string;
  text: string;
  /** For a data source: what of it the app carries. */
  carries?: string;
}

const LICENCE_FILE = /^(?:licen[cs]e|copying|notice)(?:[-._].*)?$/i;

/** The folder of a package as Node would find it from a folder that depends on it. */
function packageFolder(name: string, from: string): string | undefined {
  for (let folder = from; ; folder = dirname(folder)) {
    const candidate = join(folder, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(folder) === folder) return undefined;
  }
}

function readPackage(folder: string): PackageJson {
  return JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as PackageJson;
}

function licenceOf(pkg: PackageJson): string {
  if (typeof pkg.license === 'string') return pkg.license;
  const list = Array.isArray(pkg.licenses) ? pkg.licenses : [pkg.license];
  const types = list.flatMap((entry) =>
    typeof entry === 'object' && entry !== null && typeof (entry as { type?: unknown }).type === 'string'
      ? [(entry as { type: string }).type]
      : [],
  );
  return types.length > 0 ? types.join(' OR ') : 'not stated';
}

function licenceText(folder: string, licence: string): string {
  const files = readdirSync(folder)
    .filter((file) => LICENCE_FILE.test(file))
    .sort();
  const texts = files.map((file) => readFileSync(join(folder, file), 'utf8').trim()).filter(Boolean);
  return texts.length > 0
    ? texts.join('\n\n')
    : `The package carries no licence file; its licence is ${licence}.`;
}

function noticeOf(folder: string, carries?: string): Notice {
  const pkg = readPackage(folder);
  const licence = licenceOf(pkg);
  return {
    name: pkg.name ?? folder,
    version: pkg.version ?? '',
    licence,
    text: licenceText(folder, licence),
    ...(carries === undefined ? {} : { carries }),
  };
}

/** The notices of the runtime dependencies of the project at root, and of what they depend on. */
export function dependencyNotices(root: string): Notice[] {
  const seen = new Map<string, Notice>();
  const visit = (name: string, from: string) => {
    const folder = packageFolder(name, from);
    // An optional dependency of another platform is not installed, and not shipped.
    if (folder === undefined || seen.has(folder)) return;
    const pkg = readPackage(folder);
    seen.set(folder, noticeOf(folder));
    for (const next of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) visit(next, folder);
  };
  const own = readPackage(root);
  for (const name of Object.keys(own.dependencies ?? {})) visit(name, root);
  const unique = new Map([...seen.values()].map((notice) => [`${notice.name}@${notice.version}`, notice]));
  return [...unique.values()].sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

export function dataNotices(root: string, sources: readonly DataSource[] = DATA_SOURCES): Notice[] {
  return sources.map((source) => {
    const folder = packageFolder(source.package, root);
    if (folder === undefined) throw new Error(`data source ${source.package} is not installed`);
    const notice = noticeOf(folder, source.carries);
    return source.dataTerms === undefined
      ? notice
      : { ...notice, text: `${source.dataTerms}\n\n${notice.text}` };
  });
}

// Short enough to stand on one line of a phone.
const RULE = '='.repeat(40);

export function noticesText(appName: string, software: readonly Notice[], data: readonly Notice[]): string {
  const entry = (notice: Notice) =>
    [
      RULE,
      `${notice.name} ${notice.version}`.trim(),
      `Licence: ${notice.licence}`,
      ...(notice.carries === undefined ? [] : [notice.carries]),
      '',
      notice.text,
      '',
    ].join('\n');
  return [
    `Third-party notices for ${appName}`,
    '',
    'This app includes the following software and data, each under the terms given with it.',
    '',
    'SOFTWARE',
    '',
    ...software.map(entry),
    'DATA',
    '',
    ...data.map(entry),
  ].join('\n');
}

/** Writes the notices beside the built app, and serves them in the dev server. */
export function noticesPlugin(appName: string): Plugin {
  let root = process.cwd();
  const text = () => noticesText(appName, dependencyNotices(root), dataNotices(root));
  return {
    name: 'harlix-notices',
    configResolved(config) {
      root = resolve(config.root);
    },
    configureServer(server) {
      server.middlewares.use(`/${NOTICES_FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end(text());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: text() });
    },
  };
}
