// Short names of the six times, for places a sixth of a phone's width wide: the first word of
// the name ("Öğle"), and a short word of its own for the sunrise ("Sonne" for "Sonnenaufgang").

import { tr, type TranslationKey } from '@/i18n';
import type { Slot, SlotKey } from '@/prayer/slot-table';

const shortKeys: Partial<Record<SlotKey, TranslationKey>> = { gunes: 'sunrise_column' };

/** The first word of a translated text ("Salida del sol" -> "Salida"). */
export function firstWord(key: TranslationKey): string {
  return tr(key).split(' ')[0] ?? '';
}

export function shortSlotName(slot: Slot): string {
  return firstWord(shortKeys[slot.key] ?? slot.labelKey);
}
