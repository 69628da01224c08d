import type { AppStateValues } from './appState';

/*
 * The app's vocabulary of languages and weekdays: tables with one entry per language or per
 * weekday, and the numbers the app state holds for them. Every screen and widget that says
 * something in the three languages, or has something for each day, builds on these.
 */

/** 1 Spanish, 2 English, 3 German: the value `selectedLanguage` holds. */
export type LanguageNumber = AppStateValues['selectedLanguage'];

/** 0 Monday … 4 Friday: the value `selectedVideo` holds and the order of the cards. */
export type WeekdayIndex = AppStateValues['selectedVideo'];

/** One entry per language, Spanish first; a missing language does not compile. */
export type ByLanguage<T> = readonly [es: T, en: T, de: T];

/** One text per language, Spanish first. */
export type Trilingual = ByLanguage<string>;

/** One entry per weekday, Monday first; a missing day does not compile. */
export type ByWeekday<T> = readonly [monday: T, tuesday: T, wednesday: T, thursday: T, friday: T];

/** The languages in flag order, Spanish first. */
export const languageNumbers: ByLanguage<LanguageNumber> = [1, 2, 3];

/** Each language's tag, so that screen readers and hyphenation treat the texts as what they are. */
export const languageTags: ByLanguage<string> = ['es', 'en', 'de'];

/** The weekdays in card order, Monday first. */
export const weekdayIndexes: ByWeekday<WeekdayIndex> = [0, 1, 2, 3, 4];

// Both indexes come from the app state, which only ever holds values in range; one that is not
// is a programming error, and showing nothing would hide it.
function entryAt<T>(entries: readonly T[], position: number, what: string): T {
  if (!Number.isInteger(position) || position < 0 || position >= entries.length) {
    throw new RangeError(`${what} is out of range`);
  }
  return entries[position] as T;
}

/** The entry of a per-language table for `selectedLanguage` (1 Spanish … 3 German). */
export function inLanguage<T>(entries: ByLanguage<T>, language: LanguageNumber): T {
  return entryAt(entries, language - 1, `Language ${language}`);
}

/** The entry of a per-weekday table for a weekday (0 Monday … 4 Friday). */
export function onWeekday<T>(entries: ByWeekday<T>, weekday: WeekdayIndex): T {
  return entryAt(entries, weekday, `Weekday ${weekday}`);
}
