import type { ESLint } from 'eslint';

/** The plugin of the rule `downward`: imports run down the layers, an area imports no other. */
export declare const importLayers: ESLint.Plugin;
