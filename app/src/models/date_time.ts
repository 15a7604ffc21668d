// A point in time that remembers whether it was given as local time or as UTC. The server sends
// both kinds, and a record written back must keep the kind it was read with (a JS Date cannot).
import { Language } from '../constants/i18n/languages';
import { displayString } from '../util/transform';

// Date, then optionally "T" or a space and the time (hours, then optionally minutes, seconds and a
// fraction), then optionally "Z" or an offset in hours and minutes.
const isoPattern =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[Tt ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// The range of a JS Date: 100,000,000 days either side of the epoch.
const maxEpochMs = 8.64e15;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function checkedEpochMs(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > maxEpochMs)
    throw new RangeError(`Date-time out of range: ${ms}`);
  return ms;
}

/** Milliseconds since the epoch of a calendar time, read as UTC or as local time; fields out of range carry over. */
function epochMsOf(
  isUtc: boolean,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): number {
  // setFullYear, unlike the Date constructor, does not turn years 0 to 99 into 1900 to 1999.
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  return date.getTime();
}

export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMs: number;
  /** True for a UTC time, false for a local time. */
  readonly isUtc: boolean;

  private constructor(epochMs: number, isUtc: boolean) {
    this.epochMs = checkedEpochMs(epochMs);
    this.isUtc = isUtc;
  }

  /**
   * Reads ISO-8601 text. Without a zone the time is local; with "Z" or an offset it is converted
   * to UTC. Throws a RangeError for text that is not such a date.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === undefined) throw new RangeError(`Invalid date-time: "${text}"`);
    return parsed;
  }

  static tryParse(text: string): DateTime | undefined {
    const m = isoPattern.exec(text);
    if (m === null) return undefined;
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, oh, om] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    // Millisecond precision: further digits are dropped.
    const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
    const offsetHours = oh === undefined ? 0 : Number(oh);
    const offsetMinutes = om === undefined ? 0 : Number(om);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) return undefined;

    const isUtc = zulu !== undefined || sign !== undefined;
    let epochMs = epochMsOf(isUtc, year, month, day, hour, minute, second, millisecond);
    if (sign !== undefined) {
      const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
      epochMs += sign === '+' ? -offsetMs : offsetMs;
    }
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > maxEpochMs) return undefined;
    return new DateTime(epochMs, isUtc);
  }

  private get date(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** "dd MMM yyyy" in this value's own zone, e.g. "05 Mar 2021". */
  get displayString(): string {
    return displayString(this);
  }

  /** The date as Chinese writes it, in this value's own zone, e.g. "2026年12月19日" (no padding). */
  get chineseDisplayString(): string {
    return `${this.year}年${this.month}月${this.day}日`;
  }

  /** The date as the interface shows it in `language`: "05 Mar 2021" or "2021年3月5日". */
  displayStringIn(language: Language): string {
    return language === Language.chinese ? this.chineseDisplayString : this.displayString;
  }

  toLocal(): DateTime {
    return new DateTime(this.epochMs, false);
  }

  /** Same instant and same kind (local or UTC). */
  equals(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.isUtc === other.isUtc;
  }

  /** "YYYY-MM-DDTHH:mm:ss.SSS", with "Z" for a UTC time; years beyond 0 to 9999 take a sign and six digits. */
  toIso(): string {
    const year = this.year;
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const text =
      `${yearText}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso();
  }
}
