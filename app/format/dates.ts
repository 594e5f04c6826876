import dayjs, { type ConfigType } from 'dayjs';
import 'dayjs/locale/id';

/** The language of month and weekday names in the dates the app shows. */
export type DateLanguage = 'en' | 'id';

/** The patterns the screens write dates with. */
export const DatePatterns = {
  /** The booking date as kept and sent to the backend. */
  bookingDate: 'YYYY-MM-DD',
  /** The chosen date in the date step. */
  chosenDate: 'DD MMMM YYYY',
  /** The booking date in the summary, before its times. */
  summaryDate: 'dddd DD MMMM YYYY',
  /** Start and end times of a session. */
  time: 'HH:mm',
  /** Day, and month with year, of a cart line. */
  cartDay: 'D',
  cartMonth: 'MMMM Y',
  /** The date of a transaction in the history. */
  transactionDate: 'DD MMM YYYY',
} as const;

let language: DateLanguage = 'id';
// The whole app starts in Indonesian; plain dayjs formatting follows the same setting.
dayjs.locale(language);

export function getDateLanguage(): DateLanguage {
  return language;
}

/**
 * Changes the language of every date drawn from now on without a language of its own. It is set
 * when a screen with a language of its own is shown, so it is a plain setting and not observable
 * state: dates already on screen keep their names.
 */
export function setDateLanguage(next: DateLanguage): void {
  language = next;
  dayjs.locale(next);
}

/**
 * Writes `value` with `pattern` in `lang`, by default the app-wide language. A lone "Y" is the
 * year in as many digits as it has (dayjs knows only "YY" and "YYYY"). A value that is not a date
 * gives "".
 */
export function formatDate(
  value: ConfigType,
  pattern: string,
  lang: DateLanguage = language,
): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  if (!date.isValid()) return '';
  const expanded = pattern.replace(/\[[^\]]*\]|Y+/g, (token) =>
    token === 'Y' ? `[${date.year()}]` : token,
  );
  return date.locale(lang).format(expanded);
}
