/**
 * The lenient conversions by which the invoice and receipt records read their
 * fields, so that the same information is accepted under several JSON types.
 */
import * as reader from './jsonReader';
import type { JsonObject, JsonValue } from './jsonReader';

// Bound once, as the conversions run for every field of every record of a long list: in the
// CommonJS form that Node scripts run in (tsx), each use of a named import goes through an accessor.
const { isJsonNumber, jsonTextForm } = reader;

/** A member of an object that is present: the key exists and its value is not null. */
export function presentMember(object: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(object, key)) return undefined;
  const value = object[key];
  return value === null ? undefined : value;
}

/** The value of the first of `keys` that is present (exists and is not null). */
export function firstPresent(object: JsonObject, keys: readonly string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = presentMember(object, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The text form stripped of surrounding white space; no text for a value that is not present. */
export function trimmedText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return trim(value);
  return value === undefined || value === null ? undefined : jsonTextForm(value).trim();
}

/**
 * `text.trim()`, without the call for the usual field that begins and ends with a visible ASCII
 * character (never white space).
 */
function trim(text: string): string {
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  return first > 32 && first < 127 && last > 32 && last < 127 ? text : text.trim();
}

/** Like {@link trimmedText}, with the empty text for a value that is not present. */
export function trimmedTextOrEmpty(value: JsonValue | undefined): string {
  return trimmedText(value) ?? '';
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a decimal number (optional sign, digits with at most one point, optional exponent). */
export function parseDecimal(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * The amount rule: a JSON number gives its value; a string has every "," made
 * a "." and is trimmed, then parsed as a decimal (no thousands separator);
 * anything else, or a string that does not parse, gives no amount.
 */
export function toAmount(value: JsonValue | undefined): number | undefined {
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'string') return parseDecimal(value.replaceAll(',', '.').trim());
  return undefined;
}

/** A parsed date with the zone its text was written in. */
export interface ZonedDate {
  date: Date;
  /** The text carried "Z" or an offset: the date is a UTC instant (its calendar date is read in UTC). */
  utc: boolean;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

const PLAIN_DATE = /^\d{4}-\d\d-\d\d$/;

/**
 * Parses an ISO 8601 date: a calendar date, optionally "T" or a space and a
 * time of day (minutes, seconds and fraction optional), and an optional "Z"
 * or numeric offset. With a zone the result is a UTC instant, without one a
 * local time. Dates and times outside their ranges (a 30 February) do not parse.
 */
export function parseIsoDate(text: string): ZonedDate | undefined {
  const plain = plainDateTime(text);
  if (plain !== undefined) return plain === null ? undefined : { date: new Date(plain), utc: false };
  const stamp = wholeSecondStamp(text);
  if (stamp !== undefined) return stamp ?? undefined;
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zoneText] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = fractionText ? Math.floor(Number(`0.${fractionText}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zoneText === undefined) return { date: localDate(year, month - 1, day, hour, minute, second, millisecond), utc: false };
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const zone = zoneText.trim();
  if (zone !== 'z' && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const hours = Number(zone.slice(1, 3));
    const minutes = Number(zone.slice(3).replace(':', '') || 0);
    if (minutes > 59) return undefined;
    date.setTime(date.getTime() - sign * (hours * 60 + minutes) * 60_000);
  }
  return { date, utc: true };
}

/** A local date; the Date constructor reads years 0 to 99 as 1900 to 1999, so those are set apart. */
function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): Date {
  if (year >= 100) return new Date(year, month, day, hour, minute, second, ms);
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/**
 * The local midnight of a plain "yyyy-mm-dd" (null for a date that does not exist), remembered by
 * text: a list repeats the same few dates, and turning a calendar date into local time is the
 * dearest step of reading a record. (Only a change of the device's time zone in the middle of a
 * run would make a kept one stale.)
 */
const plainDates = new Map<string, number | null>();
const PLAIN_DATES_KEPT = 4096;

/**
 * The common answer, a plain "yyyy-mm-dd", read without the general pattern's groups: its local
 * midnight, null when that date does not exist, `undefined` for any other text.
 */
function plainDateTime(text: string): number | null | undefined {
  const kept = plainDates.get(text);
  if (kept !== undefined || !PLAIN_DATE.test(text)) return kept;
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  const day = Number(text.slice(8, 10));
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
  const time = valid ? localDate(year, month - 1, day, 0, 0, 0, 0).getTime() : null;
  if (plainDates.size >= PLAIN_DATES_KEPT) plainDates.clear();
  plainDates.set(text, time);
  return time;
}

/** The digits `text[at]`, `text[at + 1]` as a number; NaN unless both are ASCII digits. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const units = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : NaN;
}

/**
 * The back end's time stamps, "yyyy-mm-dd hh:mm:ss" in local time or "yyyy-mm-ddThh:mm:ssZ" in
 * UTC ("T", "t" or a space between date and time; "Z" or "z"), read by position without the general
 * pattern: the date, null for a date or time out of its range, `undefined` for any other text
 * (which the general pattern reads).
 */
function wholeSecondStamp(text: string): ZonedDate | null | undefined {
  const length = text.length;
  if (length !== 19 && length !== 20) return undefined;
  const separator = text.charCodeAt(10);
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  if (separator !== 84 && separator !== 116 && separator !== 32) return undefined;
  const utc = length === 20;
  if (utc && (text.charCodeAt(19) | 32) !== 122) return undefined;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  // NaN (a character that is not a digit) fails every comparison below but this one.
  if (Number.isNaN(year + month + day + hour + minute + second)) return undefined;
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month))) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (!utc) return { date: localDate(year, month - 1, day, hour, minute, second, 0), utc: false };
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return { date, utc: true };
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month (1 to 12) in the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** The date rule with its zone: only a JSON string, trimmed and not empty, can give a date. */
export function toZonedDate(value: JsonValue | undefined): ZonedDate | undefined {
  if (typeof value !== 'string') return undefined;
  const text = trim(value);
  return text === '' ? undefined : parseIsoDate(text);
}

/** The date rule (see {@link parseIsoDate}); texts that do not parse and other values give no date. */
export function toDate(value: JsonValue | undefined): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = trim(value);
  const plain = plainDateTime(text);
  if (plain !== undefined) return plain === null ? undefined : new Date(plain);
  return text === '' ? undefined : parseIsoDate(text)?.date;
}

/**
 * The yes/no rule: true and false are themselves; a number is yes unless it is
 * 0; any other present value is yes when its trimmed text in lower case is
 * "1", "true" or "sim"; anything else is no.
 */
export function toYesNo(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) return value.value !== 0;
  const text = jsonTextForm(value).trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'sim';
}
