// The device position through the browser's geolocation, with a time limit of our own: a
// permission prompt that nobody answers never calls back, and the browser's timeout does not
// count the time the prompt stays open.

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  /** The position at high accuracy, or undefined when refused, unavailable or too slow. */
  currentPosition(timeoutMs: number): Promise<Position | undefined>;
}

export const browserGeolocation: Geolocation = {
  currentPosition(timeoutMs) {
    return new Promise((resolve) => {
      const source = globalThis.navigator?.geolocation;
      if (!source) {
        resolve(undefined);
        return;
      }
      const timer = setTimeout(() => resolve(undefined), timeoutMs);
      source.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(timer);
          resolve({ latitude: coords.latitude, longitude: coords.longitude });
        },
        () => {
          clearTimeout(timer);
          resolve(undefined);
        },
        { enableHighAccuracy: true, timeout: timeoutMs },
      );
    });
  },
};
