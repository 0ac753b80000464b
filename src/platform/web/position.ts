/*
 * Turns the browser's callback-style geolocation into a promise of plain coordinates, rejecting
 * with a code and message in one shape, whether the service is absent or fails.
 */
import type { Position, PositionError } from '../ports.ts';

const POSITION_UNAVAILABLE = 2;

export function createWebPosition(geolocation: Geolocation | undefined = navigator.geolocation): Position {
  return {
    current() {
      return new Promise((resolve, reject) => {
        if (!geolocation) {
          const error: PositionError = { code: POSITION_UNAVAILABLE, message: 'no geolocation service' };
          reject(error);
          return;
        }
        // No options are given, so the API's defaults apply, which set no time limit.
        geolocation.getCurrentPosition(
          (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
          // A plain object: GeolocationPositionError does not survive structured cloning.
          (error) => reject({ code: error.code, message: error.message } satisfies PositionError),
        );
      });
    },
  };
}
