/*
 * Checks that the oldest WebView and iOS the shells accept equal the engine floor.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { FLOOR } from '../build/engineFloor.ts';

it('the shells start at the engine floor the app is built for', () => {
  const pbxproj = readFileSync(
    new URL('../../ios/App/App.xcodeproj/project.pbxproj', import.meta.url),
    'utf8',
  );
  // The set folds equal targets into one, so a single configuration that differs adds an entry and
  // fails.
  const iosTargets = new Set(
    [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1])),
  );
  expect({ webView: config.android?.minWebViewVersion, ios: [...iosTargets] }).toEqual({
    webView: FLOOR.chrome,
    ios: [FLOOR.ios],
  });
});
