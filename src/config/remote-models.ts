// Records of the content lists that arrive as Remote Config JSON, each with a strict reader:
// a required member that is missing or of another type is a ModelFormatError.

export class ModelFormatError extends Error {
  constructor(model: string, detail: string) {
    super(`${model}: ${detail}`);
    this.name = 'ModelFormatError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(json: unknown): json is JsonObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

function object(model: string, json: unknown): JsonObject {
  if (!isObject(json)) throw new ModelFormatError(model, 'not a JSON object');
  return json;
}

function hasMember(json: JsonObject, key: string): boolean {
  return Object.hasOwn(json, key);
}

function requiredString(model: string, json: JsonObject, key: string): string {
  const value = hasMember(json, key) ? json[key] : undefined;
  if (typeof value !== 'string') throw new ModelFormatError(model, `"${key}" is not a text`);
  return value;
}

/** Missing and null both mean absent. */
function optionalString(model: string, json: JsonObject, key: string): string | undefined {
  const value = hasMember(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ModelFormatError(model, `"${key}" is not a text`);
  return value;
}

function requiredBoolean(model: string, json: JsonObject, key: string): boolean {
  const value = hasMember(json, key) ? json[key] : undefined;
  if (typeof value !== 'boolean')
    throw new ModelFormatError(model, `"${key}" is not a truth value`);
  return value;
}

function requiredInteger(model: string, json: JsonObject, key: string): number {
  const value = hasMember(json, key) ? json[key] : undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ModelFormatError(model, `"${key}" is not an integer`);
  }
  return value;
}

function requiredArray(model: string, json: JsonObject, key: string): readonly unknown[] {
  const value = hasMember(json, key) ? json[key] : undefined;
  if (!Array.isArray(value)) throw new ModelFormatError(model, `"${key}" is not an array`);
  return value;
}

function optionalArray(model: string, json: JsonObject, key: string): readonly unknown[] {
  const value = hasMember(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ModelFormatError(model, `"${key}" is not an array`);
  return value;
}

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
      title: requiredString('Book', o, 'title'),
      subtitle: optionalString('Book', o, 'subtitle'),
      icon: optionalString('Book', o, 'icon'),
      book: optionalString('Book', o, 'book'),
      books: optionalArray('Book', o, 'books').map((nested) => Book.fromJson(nested)),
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
      videoId: requiredString('VideoModel', o, 'videoId'),
      title: requiredString('VideoModel', o, 'title'),
      subtitle: requiredString('VideoModel', o, 'subtitle'),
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
      crossAxisCellCount: requiredInteger('MediaItem', o, 'crossAxisCellCount'),
      mainAxisCellCount: requiredInteger('MediaItem', o, 'mainAxisCellCount'),
      image: requiredString('MediaItem', o, 'image'),
      isImage: requiredBoolean('MediaItem', o, 'isImage'),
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
      title: requiredString('RadioItem', o, 'title'),
      subtitle: requiredString('RadioItem', o, 'subtitle'),
      icon: requiredString('RadioItem', o, 'icon'),
      link: requiredString('RadioItem', o, 'link'),
      isAac: requiredBoolean('RadioItem', o, 'isAac'),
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
      name: requiredString('ReligiousDays', o, 'name'),
      date: parseIsoDate(requiredString('ReligiousDays', o, 'date'), 'ReligiousDays'),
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
      image: requiredString('StoryImage', o, 'image'),
      isVideo: requiredBoolean('StoryImage', o, 'isVideo'),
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
      title: requiredString('StoryItem', o, 'title'),
      thumbnail: optionalString('StoryItem', o, 'thumbnail'),
      images: requiredArray('StoryItem', o, 'images').map((image) => StoryImage.fromJson(image)),
    };
  },
};
