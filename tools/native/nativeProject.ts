// What the native projects take from the build: the app's id and name, and the hosts that
// may be reached over plain HTTP (the back end and the postcode service, when their addresses
// are http:). Every function gives the new text of one file from its old text.
import { isIP } from 'node:net';
import type { Settings } from '../../src/settings.ts';

const ATS_START = '<!-- plain-HTTP hosts: written by npm run native:sync -->';
const ATS_END = '<!-- end of plain-HTTP hosts -->';

/** Hosts of the configured services whose addresses are plain HTTP, each once. */
export function plainHttpHosts(settings: Pick<Settings, 'backendUrl' | 'postcodeServiceUrl'>): string[] {
  const hosts = [settings.backendUrl, settings.postcodeServiceUrl]
    .map((address) => new URL(address))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname.replace(/^\[(.*)\]$/, '$1'));
  return [...new Set(hosts)];
}

function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Android: clear text to exactly these hosts (not their subdomains), encrypted traffic elsewhere. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts
    .map((host) => `        <domain includeSubdomains="false">${xml(host)}</domain>\n`)
    .join('');
  const exceptions =
    hosts.length === 0
      ? ''
      : `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`;
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<!-- Written by npm run native:sync from the build settings; do not edit. -->\n` +
    `<network-security-config>\n` +
    `    <base-config cleartextTrafficPermitted="false" />\n` +
    exceptions +
    `</network-security-config>\n`
  );
}

/**
 * iOS: App Transport Security exceptions for the named hosts only. IP addresses need none
 * (ATS does not apply to them) and cannot be named there.
 */
export function withTransportExceptions(plist: string, hosts: readonly string[]): string {
  const start = plist.indexOf(ATS_START);
  const end = plist.indexOf(ATS_END);
  if (start < 0 || end < start) throw new Error(`Info.plist lacks the lines "${ATS_START}" … "${ATS_END}"`);
  const named = hosts.filter((host) => isIP(host) === 0);
  const domains = named
    .map(
      (host) =>
        `\t\t\t<key>${xml(host)}</key>\n\t\t\t<dict>\n` +
        `\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n`,
    )
    .join('');
  const block =
    named.length === 0
      ? ''
      : `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n` +
        `${domains}\t\t</dict>\n\t</dict>\n`;
  return `${plist.slice(0, start)}${ATS_START}\n${block}\t${plist.slice(end)}`;
}

const APP_BOUND_START = '<!-- app-bound domains: written by npm run native:sync -->';
const APP_BOUND_END = '<!-- end of app-bound domains -->';
/** The host the iOS shell serves the app from (capacitor://localhost). */
const SHELL_HOST = 'localhost';

/** iOS: the domains the app's WebView may navigate to: its own and the back end's. */
export function appBoundDomains(settings: Pick<Settings, 'backendUrl'>): string[] {
  const backend = new URL(settings.backendUrl).hostname.replace(/^\[(.*)\]$/, '$1');
  return [...new Set([SHELL_HOST, backend])].filter((host) => isIP(host) === 0);
}

export function withAppBoundDomains(plist: string, domains: readonly string[]): string {
  const start = plist.indexOf(APP_BOUND_START);
  const end = plist.indexOf(APP_BOUND_END);
  if (start < 0 || end < start)
    throw new Error(`Info.plist lacks the lines "${APP_BOUND_START}" … "${APP_BOUND_END}"`);
  const entries = domains.map((domain) => `\t\t<string>${xml(domain)}</string>\n`).join('');
  const block = `\t<key>WKAppBoundDomains</key>\n\t<array>\n${entries}\t</array>\n`;
  return `${plist.slice(0, start)}${APP_BOUND_START}\n${block}\t${plist.slice(end)}`;
}

export interface AppIdentity {
  appId: string;
  appName: string;
}

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

export function androidStrings({ appId, appName }: AppIdentity): string {
  return (
    `<?xml version='1.0' encoding='utf-8'?>\n<resources>\n` +
    `    <string name="app_name">${xml(appName)}</string>\n` +
    `    <string name="title_activity_main">${xml(appName)}</string>\n` +
    `    <string name="package_name">${xml(appId)}</string>\n` +
    `    <string name="custom_url_scheme">${xml(appId)}</string>\n` +
    `</resources>\n`
  );
}

export function withApplicationId(gradle: string, { appId }: AppIdentity): string {
  return replaceOnce(
    gradle,
    /applicationId "[^"]*"/,
    `applicationId "${appId}"`,
    'applicationId in build.gradle',
  );
}

export function withBundleId(pbxproj: string, { appId }: AppIdentity): string {
  return replaceOnce(
    pbxproj,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
    'PRODUCT_BUNDLE_IDENTIFIER in project.pbxproj',
  );
}

export function withDisplayName(plist: string, { appName }: AppIdentity): string {
  return replaceOnce(
    plist,
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${xml(appName)}$2`,
    'CFBundleDisplayName in Info.plist',
  );
}

/** Where the web app's public address lives: the shells open its links (App Links, Universal Links). */
export interface AppLinkTarget {
  host: string;
  /** The app's folder on that host, "/" at its root. */
  pathPrefix: string;
}

/**
 * The public address the shells claim, when there is one: the systems verify a claim over
 * HTTPS only, so a plain-HTTP or empty address gives none.
 */
export function appLinkTarget(settings: Pick<Settings, 'publicAppUrl'>): AppLinkTarget | undefined {
  if (settings.publicAppUrl === '') return undefined;
  const url = new URL(settings.publicAppUrl);
  if (url.protocol !== 'https:') return undefined;
  return { host: url.hostname, pathPrefix: url.pathname.replace(/[^/]*$/, '') };
}

const APP_LINKS_START = '<!-- app links: written by npm run native:sync -->';
const APP_LINKS_END = '<!-- end of app links -->';

/** Android: the intent filter of the public address, verified against its assetlinks.json. */
export function withAndroidAppLinks(manifest: string, target: AppLinkTarget | undefined): string {
  const start = manifest.indexOf(APP_LINKS_START);
  const end = manifest.indexOf(APP_LINKS_END);
  if (start < 0 || end < start)
    throw new Error(`AndroidManifest.xml lacks the lines "${APP_LINKS_START}" … "${APP_LINKS_END}"`);
  const filter = target
    ? `            <intent-filter android:autoVerify="true">\n` +
      `                <action android:name="android.intent.action.VIEW" />\n` +
      `                <category android:name="android.intent.category.DEFAULT" />\n` +
      `                <category android:name="android.intent.category.BROWSABLE" />\n` +
      `                <data android:scheme="https" android:host="${xml(target.host)}" android:pathPrefix="${xml(target.pathPrefix)}" />\n` +
      `            </intent-filter>\n`
    : '';
  return `${manifest.slice(0, start)}${APP_LINKS_START}\n${filter}            ${manifest.slice(end)}`;
}

/** iOS: the app's entitlements, with the associated domain of the public address when there is one. */
export function iosEntitlements(target: AppLinkTarget | undefined): string {
  const domains = target
    ? `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n\t\t<string>applinks:${xml(target.host)}</string>\n\t</array>\n`
    : '';
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n` +
    `<!-- Written by npm run native:sync from the build settings; do not edit. -->\n` +
    `<plist version="1.0">\n<dict>\n${domains}</dict>\n</plist>\n`
  );
}

export const IOS_ENTITLEMENTS = 'App/App.entitlements';

/** iOS: the app target's build configurations sign with the entitlements file. */
export function withEntitlementsFile(pbxproj: string): string {
  const named = pbxproj.replace(/\t*CODE_SIGN_ENTITLEMENTS = [^;]*;\n/g, '');
  return replaceOnce(
    named,
    /(\n(\t+)ASSETCATALOG_COMPILER_APPICON_NAME = AppIcon;\n)/g,
    `$1$2CODE_SIGN_ENTITLEMENTS = ${IOS_ENTITLEMENTS};\n`,
    'the app target in project.pbxproj',
  );
}
