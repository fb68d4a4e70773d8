import {
  moonOutline,
  partlySunnyOutline,
  cloudyNightOutline,
  sunnyOutline,
  sunny,
  starOutline,
} from 'ionicons/icons';
import type { SlotKey } from '@/prayer/slots';

/** An icon per slot, following the day from dawn to night. */
export const slotIcons: Readonly<Record<SlotKey, string>> = {
  imsak: starOutline,
  gunes: partlySunnyOutline,
  ogle: sunny,
  ikindi: sunnyOutline,
  aksam: cloudyNightOutline,
  yatsi: moonOutline,
};
