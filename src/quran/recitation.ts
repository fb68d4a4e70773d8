import { env } from '@/base/env';
import type { VerseRef } from './mushaf';

// Verse-by-verse recitations of a public archive that keeps one MP3 per verse and reciter, in a
// folder per reciter, named by surah and verse, each zero-padded to three digits.

export const reciters = [
  { id: 'alafasy', folder: 'Alafasy_128kbps', name: 'Mishary Rashid Alafasy' },
  { id: 'husary', folder: 'Husary_128kbps', name: 'Mahmoud Khalil Al-Husary' },
  { id: 'abdulbasit', folder: 'Abdul_Basit_Murattal_192kbps', name: 'Abdul Basit Abdus Samad' },
  { id: 'minshawi', folder: 'Minshawy_Murattal_128kbps', name: 'Mohamed Siddiq Al-Minshawi' },
  { id: 'sudais', folder: 'Abdurrahmaan_As-Sudais_192kbps', name: 'Abdurrahman As-Sudais' },
  { id: 'shuraym', folder: 'Saood_ash-Shuraym_128kbps', name: 'Saud Ash-Shuraim' },
] as const satisfies readonly { id: string; folder: string; name: string }[];

export type Reciter = (typeof reciters)[number];
export type ReciterId = Reciter['id'];

export const defaultReciter: Reciter = reciters[0];

export function reciterById(id: unknown): Reciter | undefined {
  return reciters.find((reciter) => reciter.id === id);
}

function pad3(n: number): string {
  return String(n).padStart(3, '0');
}

/** The archive's file of one verse by one reciter. */
export function verseAudioUrl(
  reciter: Reciter,
  at: VerseRef,
  base = env.recitationBaseUrl,
): string {
  return `${base}/${reciter.folder}/${pad3(at.surah)}${pad3(at.verse)}.mp3`;
}

/** The name a verse's recording is kept under for offline listening. */
export function keptVerseKey(reciter: Reciter, at: VerseRef): string {
  return `${reciter.id}/${pad3(at.surah)}${pad3(at.verse)}`;
}

/** The prefix of every kept verse of one surah by one reciter. */
export function keptSurahPrefix(reciter: Reciter, surah: number): string {
  return `${reciter.id}/${pad3(surah)}`;
}
