import { env } from '@/base/env';
import { decodeJson } from '@/base/json';
import { log } from '@/base/log';
import { handleApiError } from '@/platform/http/handle-api-error';
import { platform } from '@/platform';
import {
  authorsFromBody,
  surahDetailFromBody,
  surahsFromBody,
  type Author,
  type Surah,
  type SurahDetail,
} from './quran-records';

// Requests to the Quran web service. Every HTTP status is an answer: the body decides whether
// it is usable (the service answers unknown ids with a 404 and {"data": {"error": …}}).

/**
 * Short, so that a service that hangs gives way to the bundled text quickly: the lists are
 * small; a surah with its verses and notes may take longer on a slow network.
 */
export const QURAN_SERVICE_TIMEOUT_MS = 2_500;
export const QURAN_SURAH_TIMEOUT_MS = 5_000;

export interface ServiceAnswer<T> {
  readonly value: T;
  /** The body as received, kept by the offline cache and read again by the same reader. */
  readonly text: string;
}

export function surahDetailPath(surahId: number, authorId: number): string {
  return `/surah/${String(surahId)}?author=${String(authorId)}`;
}

async function request<T>(
  path: string,
  read: (body: unknown) => T,
  timeoutMs = QURAN_SERVICE_TIMEOUT_MS,
): Promise<ServiceAnswer<T>> {
  const response = await platform().http.send({
    method: 'GET',
    url: `${env.quranBaseUrl}${path}`,
    timeoutMs,
  });
  return { value: read(decodeJson(response.text)), text: response.text };
}

/** The surah list; throws on any failure. */
export function requestSurahs(): Promise<ServiceAnswer<Surah[]>> {
  return request('/surahs', surahsFromBody);
}

/** The translation authors; throws on any failure. */
export function requestAuthors(): Promise<ServiceAnswer<Author[]>> {
  return request('/authors', (body) => {
    log.debug('authors:', body);
    return authorsFromBody(body);
  });
}

/** One surah with the translation of one author; throws on any failure. */
export function requestSurahDetail(
  surahId: number,
  authorId: number,
): Promise<ServiceAnswer<SurahDetail>> {
  return request(surahDetailPath(surahId, authorId), surahDetailFromBody, QURAN_SURAH_TIMEOUT_MS);
}

/** The surah list, or an empty list (after one log line) when it cannot be had. */
export async function getSurahs(): Promise<Surah[]> {
  try {
    return (await requestSurahs()).value;
  } catch (error) {
    handleApiError(error);
    return [];
  }
}

/** The authors, or an empty list (after one log line) when they cannot be had. */
export async function getAuthors(): Promise<Author[]> {
  try {
    return (await requestAuthors()).value;
  } catch (error) {
    handleApiError(error);
    return [];
  }
}

/** One surah; a failure reaches the caller. */
export async function getSurahDetail(surahId: number, authorId: number): Promise<SurahDetail> {
  return (await requestSurahDetail(surahId, authorId)).value;
}
