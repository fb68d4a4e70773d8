// Translation keys are the keys of the Turkish table, the one every other table follows.

export type TranslationKey = keyof typeof import('../../public/assets/translations/tr.json');
