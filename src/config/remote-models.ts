// Records of the content lists that arrive as Remote Config JSON, each with a strict reader:
// a required member that is missing or of another type is a ModelFormatError.

import { JsonFormatError, readerFor, type FieldReader } from '@/base/json';

/** A content list member that is missing or of another type; its path starts with the model. */
export class ModelFormatError extends JsonFormatError {
  constructor(model: string, detail: string) {
    super(model, detail);
    this.name = 'ModelFormatError';
  }
}

function object(model: string, json: unknown): FieldReader {
  return readerFor(json, model, (path, problem) => new ModelFormatError(path, problem));
}

const anyValue = (value: unknown): unknown => value;

export interface Book {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: string;
  /** Address of the book's document. */
  readonly book?: string;
  /** Volumes or chapters; empty when the book is a single document. */
  readonly books: readonly Book[];
}

export const Book = {
  fromJson: (json: unknown): Book => {
    const o = object('Book', json);
    return {
      title: o.requiredText('title'),
      subtitle: o.text('subtitle'),
      icon: o.text('icon'),
      book: o.text('book'),
      books: (o.list('books', anyValue) ?? []).map((nested) => Book.fromJson(nested)),
    };
  },
};

export interface VideoModel {
  readonly videoId: string;
  readonly title: string;
  readonly subtitle: string;
}

export const VideoModel = {
  fromJson: (json: unknown): VideoModel => {
    const o = object('VideoModel', json);
    return {
      videoId: o.requiredText('videoId'),
      title: o.requiredText('title'),
      subtitle: o.requiredText('subtitle'),
    };
  },
};

export interface MediaItem {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly image: string;
  readonly isImage: boolean;
}

export const MediaItem = {
  fromJson: (json: unknown): MediaItem => {
    const o = object('MediaItem', json);
    return {
      crossAxisCellCount: o.requiredInt('crossAxisCellCount'),
      mainAxisCellCount: o.requiredInt('mainAxisCellCount'),
      image: o.requiredText('image'),
      isImage: o.requiredBool('isImage'),
    };
  },
};

export interface RadioItem {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly link: string;
  readonly isAac: boolean;
}

export const RadioItem = {
  fromJson: (json: unknown): RadioItem => {
    const o = object('RadioItem', json);
    return {
      title: o.requiredText('title'),
      subtitle: o.requiredText('subtitle'),
      icon: o.requiredText('icon'),
      link: o.requiredText('link'),
      isAac: o.requiredBool('isAac'),
    };
  },
};

// Calendar date, optionally with a time of day and a zone. Without a zone the moment is local,
// also for a bare date (the built-in Date parser would take a bare date as UTC midnight).
const isoDatePattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads an ISO 8601 date or date-time; throws a ModelFormatError for anything else. */
export function parseIsoDate(text: string, model = 'date'): Date {
  const match = isoDatePattern.exec(text.trim());
  if (!match) throw new ModelFormatError(model, `"${text}" is not an ISO 8601 date`);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) throw new ModelFormatError(model, `"${text}" is not a valid date`);
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // years 0-99 would otherwise be shifted to 1900-1999
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc.getTime() - sign * offsetMinutes * 60_000);
}

export interface ReligiousDays {
  readonly name: string;
  readonly date: Date;
}

export const ReligiousDays = {
  fromJson: (json: unknown): ReligiousDays => {
    const o = object('ReligiousDays', json);
    return {
      name: o.requiredText('name'),
      date: parseIsoDate(o.requiredText('date'), 'ReligiousDays'),
    };
  },
};

export interface StoryImage {
  /** Address of a picture, or of a video when `isVideo`. */
  readonly image: string;
  readonly isVideo: boolean;
}

export const StoryImage = {
  fromJson: (json: unknown): StoryImage => {
    const o = object('StoryImage', json);
    return {
      image: o.requiredText('image'),
      isVideo: o.requiredBool('isVideo'),
    };
  },
};

export interface StoryItem {
  readonly title: string;
  readonly thumbnail?: string;
  readonly images: readonly StoryImage[];
}

export const StoryItem = {
  fromJson: (json: unknown): StoryItem => {
    const o = object('StoryItem', json);
    return {
      title: o.requiredText('title'),
      thumbnail: o.text('thumbnail'),
      images: o.requiredList('images', anyValue).map((image) => StoryImage.fromJson(image)),
    };
  },
};
