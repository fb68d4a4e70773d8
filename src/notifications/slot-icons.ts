import {
  cloudyNightOutline,
  moonOutline,
  partlySunnyOutline,
  starOutline,
  sunny,
  sunnyOutline,
} from 'ionicons/icons';
import type { SlotKey } from '@/prayer/slot-table';

// The vector icon of each slot on the settings screens. Kept beside those screens: icon data in
// the slot table would ride along with every module that reads it, the first screen's included.
export const slotIonicons: Readonly<Record<SlotKey, string>> = {
  imsak: starOutline,
  gunes: partlySunnyOutline,
  ogle: sunny,
  ikindi: sunnyOutline,
  aksam: cloudyNightOutline,
  yatsi: moonOutline,
};
