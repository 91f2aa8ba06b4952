// The folder of this run's build of the app, made by the journeys' global setup: each run builds
// into a folder of its own, so two runs at once never serve, or empty, each other's build.
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    builtApp: string;
  }
}

export const builtApp = (): string => inject('builtApp');
