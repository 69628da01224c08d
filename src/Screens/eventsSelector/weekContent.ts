import type { AppStateValues } from '../../appState';
import alem from '../../../assets/images/alem.png';
import dia1 from '../../../assets/images/dia1.webp';
import dia2 from '../../../assets/images/dia2.webp';
import dia3 from '../../../assets/images/dia3.webp';
import dia4 from '../../../assets/images/dia4.webp';
import dia5 from '../../../assets/images/dia5.webp';
import esp from '../../../assets/images/esp.png';
import ing from '../../../assets/images/ing.png';
// Named with capitals in the owner's delivery; `?url` types it like the lower-case pictures.
import vid1 from '../../../assets/images/Vid1.PNG?url';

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

export interface WeekContentTables {
  readonly dayNames: ByWeekday<Trilingual>;
  readonly lineOne: ByWeekday<Trilingual>;
  readonly lineTwo: ByWeekday<Trilingual>;
  readonly lineThree: ByWeekday<Trilingual>;
  /** The card pictures, as URLs of the bundled files. */
  readonly dayImages: ByWeekday<string>;
  readonly flagImages: ByLanguage<string>;
  /** The picture of the details dialog, the same for every day. */
  readonly dialogImage: string;
  readonly backLabels: Trilingual;
  readonly watchLabels: Trilingual;
}

// Tuesday to Friday share the warm-up line and the material line. The texts are the owner's
// wording to the letter, odd spaces and the cut-off English word included.
const shortWarmUp: Trilingual = [
  '1. Ejercicios de calentamiento ',
  '1. Warm up                              ',
  '1. Sich warm laufen                        ',
];
const material: Trilingual = [
  '3. Material necesario: Una silla o similar',
  '3. Necessary material: A chair or simila',
  '3. Benötigtes Material: Ein Stuhl oder ähnliches',
];
const nothing: Trilingual = ['', '', ''];

/** Every text and picture of the week, in three languages; constant. */
export const WeekContent: WeekContentTables = {
  dayNames: [
    ['Lunes', 'Monday', 'Montag'],
    ['Martes', ' Tuesday', 'Dienstag'],
    ['Miercoles', 'Wednesday', 'Mittwoch'],
    ['Jueves', 'Thursday ', 'Donnerstag'],
    ['viernes', 'Friday', 'Freitag'],
  ],
  lineOne: [
    [
      '1. Ejercicios de calentamiento para empezar la semana.',
      '1. Warm-up exercises to start the week.',
      '1. Aufwärmübungen zum Wochenstart.',
    ],
    shortWarmUp,
    shortWarmUp,
    shortWarmUp,
    shortWarmUp,
  ],
  lineTwo: [
    [
      '2. Movilización estiramiento y ejercicios de fuerza para los brazos.',
      '2. Mobilization stretching and strength exercises for the arms.',
      '2. Mobilisationsdehnungs- und Kraftübungen für die Arme.',
    ],
    [
      '2. Movilización, estiramiento y fuerza:  Brazos, piernas y espalda y equilibrio',
      '2. Mobilization, stretching and strength: Arms, legs and back and balance',
      '2. Mobilisation, Dehnung und Kraft: Arme, Beine und Rücken und Balance',
    ],
    [
      '2. Movilización, estiramiento y fuerza: Piernas, espalda y equilibrio',
      '2. Mobilization, stretching and strength: Legs, back and balance',
      '2. Mobilisation, Dehnung und Kraft: Beine, Rücken und Balance',
    ],
    [
      '2. Movilización, estiramiento y fuerza: Piernas, rodillas, espalda y equilibrio ',
      '2. Mobilization, stretching and strength: Legs, knees, back and balance',
      '2. Mobilisation, Dehnung und Kraft: Beine, Knie, Rücken und Balance',
    ],
    [
      '2. Ejercicios ligeros.  Equilibrio, piernas y rodilla, espalda, cuello... ',
      '2. Light exercises. Balance, legs and knee, back, neck...',
      '2. Leichte Übungen. Balance, Beine und Knie, Rücken, Nacken...',
    ],
  ],
  lineThree: [nothing, material, material, material, material],
  dayImages: [dia1, dia2, dia3, dia4, dia5],
  flagImages: [esp, ing, alem],
  dialogImage: vid1,
  backLabels: ['Volver', 'Back', 'Zurückkehren'],
  watchLabels: ['Ver video', 'watch video', 'Schau video'],
};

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

/** What one day card shows and hands to its dialog, in one language. */
export interface DayContent {
  readonly dayName: string;
  readonly lineOne: string;
  readonly lineTwo: string;
  readonly lineThree: string;
  readonly dayPicture: string;
}

export function dayContent(weekday: WeekdayIndex, language: LanguageNumber): DayContent {
  const text = (table: ByWeekday<Trilingual>) => inLanguage(onWeekday(table, weekday), language);
  return {
    dayName: text(WeekContent.dayNames),
    lineOne: text(WeekContent.lineOne),
    lineTwo: text(WeekContent.lineTwo),
    lineThree: text(WeekContent.lineThree),
    dayPicture: onWeekday(WeekContent.dayImages, weekday),
  };
}

/**
 * Where the longer words of the dialog may break across lines, per language, "|" marking each
 * break as that language hyphenates it; a word written without one cannot be broken. The texts
 * above stay as the owner wrote them: the breaks become soft hyphens only where they are drawn
 * (`withBreakPoints`), so a large system font size wraps a long word at a syllable, with a hyphen,
 * rather than cutting it anywhere or pushing it past the dialog's edge. Case does not matter.
 */
// prettier-ignore
export const breakPoints: ByLanguage<readonly string[]> = [
  [
    'Lu|nes', 'Mar|tes', 'Mier|co|les', 'Jue|ves', 'vier|nes',
    'ejer|ci|cios', 'ca|len|ta|mien|to', 'em|pe|zar', 'se|ma|na', 'Mo|vi|li|za|ción',
    'es|ti|ra|mien|to', 'fuer|za', 'bra|zos', 'pier|nas', 'es|pal|da', 'equi|li|brio',
    'ro|di|llas', 'ro|di|lla', 'li|ge|ros', 'cue|llo', 'Ma|te|rial', 'ne|ce|sa|rio',
    'si|lla', 'si|mi|lar', 'Volver', 'video',
  ],
  [
    'Mon|day', 'Tues|day', 'Wednes|day', 'Thurs|day', 'Fri|day',
    'ex|er|cis|es', 'Mo|bi|li|za|tion', 'stretch|ing', 'strength', 'bal|ance',
    'Nec|es|sary', 'ma|te|ri|al', 'sim|i|la', 'watch', 'video',
  ],
  [
    'Mon|tag', 'Diens|tag', 'Mitt|woch', 'Don|ners|tag', 'Frei|tag',
    'Auf|wärm|übun|gen', 'Wo|chen|start', 'Mo|bi|li|sa|ti|ons|deh|nungs', 'Kraft|übun|gen',
    'Mo|bi|li|sa|ti|on', 'Deh|nung', 'Rü|cken', 'Ba|lan|ce', 'Leich|te', 'Übun|gen', 'Na|cken',
    'lau|fen', 'Be|nö|tig|tes', 'Ma|te|ri|al', 'ähn|li|ches', 'Zu|rück|keh|ren', 'Schau', 'video',
  ],
];

const softHyphen = '\u00ad';

/** Each language's words, lower-cased without their marks, with their marked spellings. */
const markedWords: ByLanguage<ReadonlyMap<string, string>> = [
  byPlainWord(breakPoints[0]),
  byPlainWord(breakPoints[1]),
  byPlainWord(breakPoints[2]),
];

function byPlainWord(words: readonly string[]): ReadonlyMap<string, string> {
  return new Map(words.map((marked) => [marked.replaceAll('|', '').toLowerCase(), marked]));
}

/**
 * `text` with a soft hyphen at every break point of its words in `language`: drawn only where
 * the line breaks there, and read out by no one.
 */
export function withBreakPoints(text: string, language: LanguageNumber): string {
  const marked = inLanguage(markedWords, language);
  return text.replace(/\p{L}+/gu, (word) => {
    const marks = marked.get(word.toLowerCase());
    if (!marks) return word;
    let at = 0;
    let result = '';
    for (const part of marks.split('|')) {
      result += (result ? softHyphen : '') + word.slice(at, at + part.length);
      at += part.length;
    }
    return result;
  });
}
