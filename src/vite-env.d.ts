/// <reference types="vite/client" />

declare const __APP_NAME__: string;
/**
 * Text substitution through `define` in vite.config.ts, from package.json's version; no runtime
 * global.
 */
declare const __APP_VERSION__: string;
