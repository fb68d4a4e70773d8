// The calculation methods offered by name. A method's number in the app is its position in the
// list plus one; each key is also the translation key of its name.
// translation keys
export const calculationMethodsKeys = [
  'Muslim_World_League',
  'Islamic_Society_of_North_America',
  'Egyptian_General_Authority_of_Survey',
  'Umm_Al_Qura_University_Makkah',
  'University_of_Islamic_Sciences_Karachi',
  'Institute_of_Geophysics_University_of_Tehran',
  'Shia_Ithna_Ashari_Leva_Institute_Qum',
  'Gulf_Region',
  'Kuwait',
  'Qatar',
  'Majlis_Ugama_Islam_Singapura_Singapore',
  'Union_Organization_Islamic_de_France',
  'Diyanet_Isleri_Baskanligi_Turkey',
  'Spiritual_Administration_of_Muslims_of_Russia',
  'Moonsighting_Committee',
  'Dubai_UAE',
  'Jabatan_Kemajuan_Islam_Malaysia_JAKIM',
  'Tunisia',
  'Algeria',
  'Kementerian_Agama_Republik_Indonesia',
  'Morocco',
] as const;

export type CalculationMethodKey = (typeof calculationMethodsKeys)[number];

/** Diyanet İşleri Başkanlığı (Turkey). */
export const DEFAULT_METHOD = 13;

export function isCalculationMethod(number: number): boolean {
  return Number.isInteger(number) && number >= 1 && number <= calculationMethodsKeys.length;
}

/** The translation key of a method number, or undefined for a number outside the list. */
export function methodKey(number: number): CalculationMethodKey | undefined {
  return isCalculationMethod(number) ? calculationMethodsKeys[number - 1] : undefined;
}

// The calendar service numbers five of these methods differently (its 1 is Karachi, 3 the
// Muslim World League, 5 Egypt, 7 Tehran, 0 Qum, and it has no 6). Requests carry the
// service's number so that the chosen name gives that method's times.
const serviceIdOverrides: Readonly<Partial<Record<number, number>>> = {
  1: 3,
  3: 5,
  5: 1,
  6: 7,
  7: 0,
};

/** The calendar service's id for an app method number (most are the same number). */
export function serviceMethodId(number: number): number {
  return serviceIdOverrides[number] ?? number;
}
