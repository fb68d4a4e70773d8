// The calculation methods offered by name, in the chooser's order: a method's number in the app
// is its position plus one; its key is also the translation key of its name. The calendar
// service numbers five of them differently (its 1 is Karachi, 3 the Muslim World League, 5
// Egypt, 7 Tehran, 0 Qum, and it has no 6): requests carry the service's id, and the device
// calculation takes that id's angles and offsets (calculator/method-table.ts), so one row says
// everything about a method.

export const methodTable = [
  { key: 'Muslim_World_League', serviceId: 3 },
  { key: 'Islamic_Society_of_North_America', serviceId: 2 },
  { key: 'Egyptian_General_Authority_of_Survey', serviceId: 5 },
  { key: 'Umm_Al_Qura_University_Makkah', serviceId: 4 },
  { key: 'University_of_Islamic_Sciences_Karachi', serviceId: 1 },
  { key: 'Institute_of_Geophysics_University_of_Tehran', serviceId: 7 },
  { key: 'Shia_Ithna_Ashari_Leva_Institute_Qum', serviceId: 0 },
  { key: 'Gulf_Region', serviceId: 8 },
  { key: 'Kuwait', serviceId: 9 },
  { key: 'Qatar', serviceId: 10 },
  { key: 'Majlis_Ugama_Islam_Singapura_Singapore', serviceId: 11 },
  { key: 'Union_Organization_Islamic_de_France', serviceId: 12 },
  { key: 'Diyanet_Isleri_Baskanligi_Turkey', serviceId: 13 },
  { key: 'Spiritual_Administration_of_Muslims_of_Russia', serviceId: 14 },
  { key: 'Moonsighting_Committee', serviceId: 15 },
  { key: 'Dubai_UAE', serviceId: 16 },
  { key: 'Jabatan_Kemajuan_Islam_Malaysia_JAKIM', serviceId: 17 },
  { key: 'Tunisia', serviceId: 18 },
  { key: 'Algeria', serviceId: 19 },
  { key: 'Kementerian_Agama_Republik_Indonesia', serviceId: 20 },
  { key: 'Morocco', serviceId: 21 },
] as const satisfies readonly { readonly key: string; readonly serviceId: number }[];

export const calculationMethodsKeys = methodTable.map((row) => row.key);

export type CalculationMethodKey = (typeof methodTable)[number]['key'];

/** Diyanet İşleri Başkanlığı (Turkey). */
export const DEFAULT_METHOD = 13;

export function isCalculationMethod(number: number): boolean {
  return Number.isInteger(number) && number >= 1 && number <= calculationMethodsKeys.length;
}

/** The translation key of a method number, or undefined for a number outside the list. */
export function methodKey(number: number): CalculationMethodKey | undefined {
  return isCalculationMethod(number) ? calculationMethodsKeys[number - 1] : undefined;
}

/** The calendar service's id for an app method number. */
export function serviceMethodId(number: number): number {
  return isCalculationMethod(number) ? (methodTable[number - 1]?.serviceId ?? number) : number;
}

/** The app's method number of a service id; the default for an id the chooser does not offer. */
export function appMethodOf(serviceId: number | undefined): number {
  const found = methodTable.findIndex((row) => row.serviceId === serviceId);
  return found >= 0 ? found + 1 : DEFAULT_METHOD;
}
