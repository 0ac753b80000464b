// npm run native:sync: writes what the native projects take from the build settings (plain-HTTP
// hosts, app id and name, the app links of the public address), then lets Capacitor copy the built app and the plugins into them.
// Run after npm run build, with the same settings in the environment.
import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../../capacitor.config.ts';
import { readSettings } from '../../src/settings.ts';
import {
  androidStrings,
  appBoundDomains,
  appLinkTarget,
  IOS_ENTITLEMENTS,
  iosEntitlements,
  withAndroidAppLinks,
  withEntitlementsFile,
  networkSecurityConfig,
  plainHttpHosts,
  withApplicationId,
  withBundleId,
  withDisplayName,
  withAppBoundDomains,
  withTransportExceptions,
  type AppIdentity,
} from './nativeProject.ts';

export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

async function rewrite(root: string, path: string, change: (text: string) => string): Promise<void> {
  const file = join(root, path);
  await writeFile(file, change(await readFile(file, 'utf8')));
}

/** Writes into the native projects under root (a copy of them, for the check). */
export async function writeNativeSettings(env: NodeJS.ProcessEnv, root = ROOT): Promise<string[]> {
  const settings = readSettings(env);
  const hosts = plainHttpHosts(settings);
  const identity: AppIdentity = { appId: config.appId ?? '', appName: config.appName ?? '' };
  const android = 'android/app/src/main';
  await writeFile(join(root, android, 'res/xml/network_security_config.xml'), networkSecurityConfig(hosts));
  await writeFile(join(root, android, 'res/values/strings.xml'), androidStrings(identity));
  await rewrite(root, 'android/app/build.gradle', (text) => withApplicationId(text, identity));
  const links = appLinkTarget(settings);
  await rewrite(root, `${android}/AndroidManifest.xml`, (text) => withAndroidAppLinks(text, links));
  await writeFile(join(root, 'ios/App', IOS_ENTITLEMENTS), iosEntitlements(links));
  await rewrite(root, 'ios/App/App.xcodeproj/project.pbxproj', (text) =>
    withEntitlementsFile(withBundleId(text, identity)),
  );
  await rewrite(root, 'ios/App/App/Info.plist', (text) =>
    withDisplayName(
      withAppBoundDomains(withTransportExceptions(text, hosts), appBoundDomains(settings)),
      identity,
    ),
  );
  return hosts;
}

export function capSync(env: NodeJS.ProcessEnv, root = ROOT): boolean {
  const result = spawnSync('npx', ['cap', 'sync'], { cwd: root, env, stdio: 'inherit' });
  return result.status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const hosts = await writeNativeSettings(process.env);
  console.log(`plain HTTP allowed to: ${hosts.length > 0 ? hosts.join(', ') : 'no host'}`);
  const links = appLinkTarget(readSettings(process.env));
  console.log(
    links
      ? `app links claimed: https://${links.host}${links.pathPrefix}`
      : 'no app links: PUBLIC_APP_URL is not an https: address, and shared links name the shell itself',
  );
  if (!capSync(process.env)) process.exit(1);
}
