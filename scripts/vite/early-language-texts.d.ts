import type { Plugin } from 'vite';

export declare const EARLY_LANGUAGE_TEXTS: 'virtual:early-language-texts';
/** Per language code, the first-run chooser's texts by key, from the tables in `dir`. */
export declare function earlyLanguageTexts(dir: string): Record<string, Record<string, string>>;
/** Serves `virtual:early-language-texts` from the tables in `dir`. */
export declare function earlyLanguageTextsPlugin(dir: string): Plugin;
