// Date formatters by locale and options, each made once: creating one is costly, using it is not.

const formats = new Map<string, Intl.DateTimeFormat>();

/** The formatter of these options in this locale, shared by every caller. */
export function dateFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const id = `${locale} ${JSON.stringify(options)}`;
  let format = formats.get(id);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(id, format);
  }
  return format;
}
