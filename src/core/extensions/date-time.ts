// A point in time together with the clock it is read on: a text with a zone designator
// is read on the UTC clock, one without on the local clock, and formatting shows the
// fields of that clock (a UTC time is not moved to local time).
export interface AppDateTime {
  readonly instant: Date;
  readonly isUtc: boolean;
}

export type DateLike = Date | AppDateTime;

export interface DateFields {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
}

export function dateFields(value: DateLike): DateFields {
  const utc = !(value instanceof Date) && value.isUtc;
  const d = value instanceof Date ? value : value.instant;
  return utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
      };
}
