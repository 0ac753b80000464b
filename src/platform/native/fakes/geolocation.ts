// The Geolocation plugin: answers with the position or the error code a test sets.
import type { Position } from '@capacitor/geolocation';
import type { GeolocationApi } from '../plugins.ts';
import { PluginException } from './pluginException.ts';

export interface FakeGeolocation extends GeolocationApi {
  /** The next answers: a position, or the plugin error code to reject with. */
  answer: { latitude: number; longitude: number } | { code: string; message: string };
  readonly options: unknown[];
}

export function createFakeGeolocation(): FakeGeolocation {
  const geolocation: FakeGeolocation = {
    answer: { code: 'OS-PLUG-GLOC-0002', message: 'There was en error trying to obtain the location.' },
    options: [],
    async getCurrentPosition(options) {
      geolocation.options.push(options);
      const { answer } = geolocation;
      if ('code' in answer) throw new PluginException(answer.message, answer.code);
      const coords = {
        ...answer,
        accuracy: 5,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      };
      return { timestamp: Date.now(), coords } satisfies Position;
    },
  };
  return geolocation;
}
