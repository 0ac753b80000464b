/*
 * Checks the functions that turn build settings into the text of the native projects' files.
 * Settings pass through readSettings where a whole environment matters. The results are compared
 * with literal text or with the real Info.plist, AndroidManifest.xml and project.pbxproj, which
 * are read from disk and never written. Most of the rewriting tests feed a function its own
 * output, since a repeated sync must replace its marked block and leave the rest as it was.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/settings.ts';
import {
  appBoundDomains,
  appLinkTarget,
  iosEntitlements,
  withAndroidAppLinks,
  withEntitlementsFile,
  networkSecurityConfig,
  plainHttpHosts,
  withAppBoundDomains,
  withTransportExceptions,
} from './nativeProject.ts';

/**
 * The three project files are read once and shared; each test derives new strings from them.
 */
const PLIST = readFileSync(new URL('../../ios/App/App/Info.plist', import.meta.url), 'utf8');
/**
 * As committed, the app-links block has to be empty: a test below removes the links and expects
 * exactly this text back.
 */
const MANIFEST = readFileSync(
  new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
);
const PBXPROJ = readFileSync(new URL('../../ios/App/App.xcodeproj/project.pbxproj', import.meta.url), 'utf8');

describe('plain-HTTP hosts of the build', () => {
  it.each([
    [{}, ['localhost']],
    [{ BACKEND_URL: 'https://cms.harlix.example', POSTCODE_SERVICE_URL: 'https://postcodes.example' }, []],
    [
      { BACKEND_URL: 'http://cms.harlix.example:8080', POSTCODE_SERVICE_URL: 'https://postcodes.example' },
      ['cms.harlix.example'],
    ],
    [{ BACKEND_URL: 'http://10.0.2.2:8787', POSTCODE_SERVICE_URL: 'http://10.0.2.2:8788' }, ['10.0.2.2']],
  ])('from %j: %j', (env, hosts) => {
    expect(plainHttpHosts(readSettings(env))).toEqual(hosts);
  });
});

describe('Android network security configuration', () => {
  it('allows clear text to the named hosts only, and nowhere when there are none', () => {
    const some = networkSecurityConfig(['cms.harlix.example', '10.0.2.2']);
    expect(some).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Comparing the whole list catches an extra host or a changed order, and a domain that
    // included its subdomains would not match the pattern.
    expect(
      [...some.matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map((m) => m[1]),
    ).toEqual(['cms.harlix.example', '10.0.2.2']);
    // The base rule with "false" is written even without hosts, so the check looks for a
    // permission, not for the attribute.
    const none = networkSecurityConfig([]);
    expect(none).not.toContain('cleartextTrafficPermitted="true"');
  });
});

describe('iOS transport exceptions', () => {
  it('names only the plain-HTTP host names, replaces what an earlier sync wrote, and leaves the rest', () => {
    // The second call works on the first one's output, so old.example can only vanish if the block
    // is replaced, not extended.
    const first = withTransportExceptions(PLIST, ['old.example']);
    const second = withTransportExceptions(first, ['cms.harlix.example', '192.168.1.20']);
    expect(second).toContain('<key>cms.harlix.example</key>');
    expect(second).not.toContain('old.example');
    expect(second).not.toContain('192.168.1.20');
    expect(withTransportExceptions(second, [])).not.toContain('NSAppTransportSecurity');
    // Cuts out the marked block, so the comparison covers every character around it.
    const outside = (plist: string) =>
      plist.replace(/<!-- plain-HTTP hosts[\s\S]*end of plain-HTTP hosts -->/, '');
    expect(outside(second)).toBe(outside(PLIST));
  });

  it('refuses an Info.plist without the lines it writes between', () => {
    // With no markers both positions are -1, and slicing there would garble the file, so the
    // function must throw.
    expect(() => withTransportExceptions('<plist><dict></dict></plist>', ['a.example'])).toThrow(/lacks/);
  });
});

describe('iOS app-bound domains', () => {
  // The shell's own localhost comes first and is not repeated for a local back end; IP addresses
  // are left out.
  it.each([
    ['http://localhost:8787', ['localhost']],
    ['https://cms.harlix.test/site', ['localhost', 'cms.harlix.test']],
    ['http://192.168.1.20:8787', ['localhost']],
  ])('for a back end at %s are %j', (backendUrl, domains) => {
    expect(appBoundDomains({ backendUrl })).toEqual(domains);
  });

  it('are written between their markers, and writing again changes nothing', () => {
    const plist = readFileSync(new URL('../../ios/App/App/Info.plist', import.meta.url), 'utf8');
    const once = withAppBoundDomains(plist, ['localhost', 'cms.harlix.test']);
    expect(once).toContain(
      '<key>WKAppBoundDomains</key>\n\t<array>\n\t\t<string>localhost</string>\n\t\t<string>cms.harlix.test</string>\n\t</array>',
    );
    // A repeated entry or a drifting indent before the end marker would show up here.
    expect(withAppBoundDomains(once, ['localhost', 'cms.harlix.test'])).toBe(once);
  });
});

describe('app links of the public address', () => {
  // The prefix ends at the last slash, so /coach/index.html claims /coach/. An empty address must
  // return early, because new URL throws on it.
  it.each([
    ['', undefined],
    ['http://app.example/', undefined],
    ['https://app.example/', { host: 'app.example', pathPrefix: '/' }],
    ['https://www.example.com/coach/index.html', { host: 'www.example.com', pathPrefix: '/coach/' }],
  ])('%j claims %j', (publicUrl, target) => {
    expect(appLinkTarget(readSettings({ PUBLIC_APP_URL: publicUrl }))).toEqual(target);
  });

  it('writes the verified intent filter and the associated domain, and takes them out again', () => {
    const target = { host: 'www.example.com', pathPrefix: '/coach/' };
    const linked = withAndroidAppLinks(MANIFEST, target);
    expect(linked).toContain('<intent-filter android:autoVerify="true">');
    expect(linked).toContain(
      '<data android:scheme="https" android:host="www.example.com" android:pathPrefix="/coach/" />',
    );
    // The launcher's filter stays, and a second sync writes the same text.
    expect(linked).toContain('android.intent.category.LAUNCHER');
    expect(withAndroidAppLinks(linked, target)).toBe(linked);
    expect(withAndroidAppLinks(linked, undefined)).toBe(MANIFEST);
    // Only the host goes into the iOS entitlement; the path prefix is used by the Android filter
    // alone.
    expect(iosEntitlements(target)).toContain('<string>applinks:www.example.com</string>');
    expect(iosEntitlements(undefined)).not.toContain('associated-domains');
  });

  it('signs both build configurations of the app with the entitlements, once', () => {
    const signed = withEntitlementsFile(PBXPROJ);
    // One line follows each AppIcon setting, hence two. Existing entitlement lines are removed
    // first, which keeps the count at two on a second run.
    expect(signed.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(withEntitlementsFile(signed)).toBe(signed);
  });
});

describe('Android FileProvider', () => {
  it('shares the internal files folder, where the data folder lies, and nothing else', () => {
    const paths = readFileSync(
      new URL('../../android/app/src/main/res/xml/file_paths.xml', import.meta.url),
      'utf8',
    );
    // Collects the tag and path attribute of each element whose name ends in "-path", so any
    // further shared folder makes the list differ.
    const declared = [...paths.matchAll(/<([a-z-]+-path)\b([^>]*)\/>/g)].map(([, kind, attributes]) => [
      kind,
      /path="([^"]*)"/.exec(attributes ?? '')?.[1],
    ]);
    expect(declared).toEqual([['files-path', '.']]);
  });
});
