// Language codes arrive from the device ("de-DE", "iw_IL"), from the settings store and from the
// language chooser. They are compared in one canonical form: lower-case language subtag with its
// deprecated alias replaced, an upper-case region after "_".

/**
 * Deprecated language subtags of the IANA Language Subtag Registry that carry a Preferred-Value.
 * Old Android and Java runtimes still report the first five.
 */
export const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

export interface LocaleCode {
  /** Canonical language subtag, e.g. "he". */
  readonly language: string;
  /** Upper-case region, e.g. "BR"; absent when the code names no region. */
  readonly country?: string;
}

const languagePattern = /^[a-z]{2,8}$/;
const countryPattern = /^(?:[A-Z]{2}|\d{3})$/;

/**
 * Reads "pt", "pt_BR", "pt-BR" or "zh-Hant-TW" (script subtags are skipped). Returns undefined for
 * text that does not start with a language subtag.
 */
export function parseLocaleCode(text: string): LocaleCode | undefined {
  const parts = text.trim().split(/[-_]/);
  const rawLanguage = parts[0]?.toLowerCase() ?? '';
  if (!languagePattern.test(rawLanguage)) return undefined;
  const language = deprecatedLanguageSubtags[rawLanguage] ?? rawLanguage;
  const country = parts
    .slice(1)
    .map((part) => part.toUpperCase())
    .find((part) => countryPattern.test(part));
  return country === undefined ? { language } : { language, country };
}

/** The canonical text of a code: "he", "pt_BR". */
export function formatLocaleCode(code: LocaleCode): string {
  return code.country === undefined ? code.language : `${code.language}_${code.country}`;
}

/** Canonical text of any language code, or undefined when it is not one. */
export function normalizeLocaleCode(text: string): string | undefined {
  const code = parseLocaleCode(text);
  return code && formatLocaleCode(code);
}
