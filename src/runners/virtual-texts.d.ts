declare module 'virtual:kaza-runner-texts' {
  /** Per language code: the keys the reminder needs, taken from the shipped tables at build time. */
  const texts: Readonly<Record<string, Readonly<Record<string, string>>>>;
  export default texts;
}
