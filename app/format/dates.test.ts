/*
 * Checks how dates are written in Indonesian and English, through the module-wide language and
 * through a language passed with the call. That setting is state of the imported module which the
 * tests share, so the first block must run before anything changes it, and the second puts it back
 * to Indonesian after each test.
 */
import { DatePatterns, formatDate, getDateLanguage, setDateLanguage } from './dates';

// A transaction of 17 May 2020, a Sunday.
const date = '2020-05-17 09:05:00';

describe('the date display language', () => {
  // This test must run first: it checks the language the module starts with.
  it('is Indonesian from start-up, English after an English step, Indonesian after the summary', () => {
    expect(getDateLanguage()).toBe('id');
    expect(formatDate(date, DatePatterns.transactionDate)).toBe('17 Mei 2020');

    setDateLanguage('en');
    expect(formatDate(date, DatePatterns.transactionDate)).toBe('17 May 2020');
    // May is its own abbreviation, so the MMMM and MMM patterns give the same text here.
    expect(formatDate(date, DatePatterns.chosenDate)).toBe('17 May 2020');

    setDateLanguage('id');
    expect(formatDate(date, DatePatterns.summaryDate)).toBe('Minggu 17 Mei 2020');
    expect(formatDate(date, DatePatterns.transactionDate)).toBe('17 Mei 2020');
  });
});

describe('formatDate', () => {
  afterEach(() => setDateLanguage('id'));

  // In the last row "[Y]" is matched as one bracketed token and left alone, while the bare "Y"
  // becomes "[2020]".
  it.each([
    ['id', DatePatterns.bookingDate, '2020-05-17'],
    ['id', DatePatterns.time, '09:05'],
    ['id', DatePatterns.cartDay, '17'],
    ['id', DatePatterns.cartMonth, 'Mei 2020'],
    ['en', DatePatterns.cartMonth, 'May 2020'],
    ['en', DatePatterns.summaryDate, 'Sunday 17 May 2020'],
    ['en', DatePatterns.transactionDate, '17 May 2020'],
    ['en', '[Y] Y', 'Y 2020'],
  ] as const)('in %s writes %p as %p', (language, pattern, text) => {
    // The setting is still Indonesian at this point, so the English rows prove that the argument
    // wins over it.
    expect(formatDate(date, pattern, language)).toBe(text);
    setDateLanguage(language);
    expect(formatDate(date, pattern)).toBe(text);
  });

  it('writes a lone "Y" as the year in as many digits as it has', () => {
    // The pattern reaches dayjs as "D MMMM [900]", the year being literal text.
    expect(formatDate(new Date(900, 0, 5), 'D MMMM Y')).toBe('5 Januari 900');
  });

  it.each(['', 'not a date', null, undefined, NaN])('gives an empty text for %p', (value) => {
    expect(formatDate(value, DatePatterns.transactionDate)).toBe('');
  });
});
