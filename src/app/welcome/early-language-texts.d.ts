/** The first-run chooser's texts per language code, resolved from the shipped tables. */
declare module 'virtual:early-language-texts' {
  const texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
  export default texts;
}
