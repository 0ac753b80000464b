import type { Position, PositionError } from '../ports.ts';
import { pluginError, type GeolocationApi } from './plugins.ts';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

// The plugin's own error codes as the W3C codes the screens know; anything else is "unavailable".
const W3C_CODE: Record<string, number> = {
  'OS-PLUG-GLOC-0003': PERMISSION_DENIED, // permission request denied
  'OS-PLUG-GLOC-0008': PERMISSION_DENIED, // location use restricted (iOS)
  'OS-PLUG-GLOC-0010': TIMEOUT, // no fix in time (Android)
};

/** One fix. timeoutMs is handed to the plugin, whose own default (10 s) is shorter than ours. */
export function createNativePosition(geolocation: GeolocationApi, timeoutMs: number): Position {
  return {
    async current() {
      try {
        const { coords } = await geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: timeoutMs,
          maximumAge: 0,
        });
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        const { code, message } = pluginError(error);
        throw {
          code: (code !== undefined && W3C_CODE[code]) || POSITION_UNAVAILABLE,
          message: message ?? 'position unavailable',
        } satisfies PositionError;
      }
    },
  };
}
