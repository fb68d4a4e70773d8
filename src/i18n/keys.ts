// Translation keys are the keys of the Turkish table, the one every other table follows. A counted
// text is stored as one key per plural form, "key#one", "key#other" (as many as the language
// has); code names it by the key before "#" and looks it up with `trPlural`.

type TableKey = keyof typeof import('../../public/assets/translations/tr.json');

export type TranslationKey = Exclude<TableKey, `${string}#${string}`>;

export type PluralKey = TableKey extends infer K
  ? K extends `${infer Key}#other`
    ? Key
    : never
  : never;
