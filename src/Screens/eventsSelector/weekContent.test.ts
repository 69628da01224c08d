/*
 * Checks the week's texts and pictures, the lookups that pick one of them, and the break points
 * that let long words wrap. The expected texts are written out a second time here, so a change to
 * a space or a letter in the tables fails a test. The table tests go through `dayContent` and
 * `inLanguage`, as the screens do, with languages counted from 1 and weekdays from 0. The last
 * group compares the break point lists with the words of the dialog in both directions, so a
 * changed text and its list have to move together.
 */
import { describe, expect, it } from 'vitest';
import {
  WeekContent,
  breakPoints,
  dayContent,
  inLanguage,
  languageNumbers,
  onWeekday,
  withBreakPoints,
  type LanguageNumber,
  type WeekdayIndex,
} from './weekContent';

/**
 * The trailing spaces belong to the expected text. `repeat` spells out the long runs, whose length
 * is hard to see inside a literal.
 */
const spanishWarmUp = '1. Ejercicios de calentamiento ';
const englishWarmUp = '1. Warm up' + ' '.repeat(30);
const germanWarmUp = '1. Sich warm laufen' + ' '.repeat(24);
/**
 * In language order, so the entry for language n is `material[n - 1]`. The last word of the
 * English line ends without its "r", as in the table, and has to stay that way for the comparison
 * to hold.
 */
const material = [
  '3. Material necesario: Una silla o similar',
  '3. Necessary material: A chair or simila',
  '3. Benötigtes Material: Ein Stuhl oder ähnliches',
];

// weekday, language, day name, line one, line two, line three
// prettier-ignore
const days: [WeekdayIndex, LanguageNumber, string, string, string, string][] = [
  [0, 1, 'Lunes', '1. Ejercicios de calentamiento para empezar la semana.', '2. Movilización estiramiento y ejercicios de fuerza para los brazos.', ''],
  [0, 2, 'Monday', '1. Warm-up exercises to start the week.', '2. Mobilization stretching and strength exercises for the arms.', ''],
  [0, 3, 'Montag', '1. Aufwärmübungen zum Wochenstart.', '2. Mobilisationsdehnungs- und Kraftübungen für die Arme.', ''],
  [1, 1, 'Martes', spanishWarmUp, '2. Movilización, estiramiento y fuerza:  Brazos, piernas y espalda y equilibrio', material[0]!],
  [1, 2, ' Tuesday', englishWarmUp, '2. Mobilization, stretching and strength: Arms, legs and back and balance', material[1]!],
  [1, 3, 'Dienstag', germanWarmUp, '2. Mobilisation, Dehnung und Kraft: Arme, Beine und Rücken und Balance', material[2]!],
  [2, 1, 'Miercoles', spanishWarmUp, '2. Movilización, estiramiento y fuerza: Piernas, espalda y equilibrio', material[0]!],
  [2, 2, 'Wednesday', englishWarmUp, '2. Mobilization, stretching and strength: Legs, back and balance', material[1]!],
  [2, 3, 'Mittwoch', germanWarmUp, '2. Mobilisation, Dehnung und Kraft: Beine, Rücken und Balance', material[2]!],
  [3, 1, 'Jueves', spanishWarmUp, '2. Movilización, estiramiento y fuerza: Piernas, rodillas, espalda y equilibrio ', material[0]!],
  [3, 2, 'Thursday ', englishWarmUp, '2. Mobilization, stretching and strength: Legs, knees, back and balance', material[1]!],
  [3, 3, 'Donnerstag', germanWarmUp, '2. Mobilisation, Dehnung und Kraft: Beine, Knie, Rücken und Balance', material[2]!],
  [4, 1, 'viernes', spanishWarmUp, '2. Ejercicios ligeros.  Equilibrio, piernas y rodilla, espalda, cuello... ', material[0]!],
  [4, 2, 'Friday', englishWarmUp, '2. Light exercises. Balance, legs and knee, back, neck...', material[1]!],
  [4, 3, 'Freitag', germanWarmUp, '2. Leichte Übungen. Balance, Beine und Knie, Rücken, Nacken...', material[2]!],
];

describe('WeekContent', () => {
  it.each(days)(
    'weekday %i in language %i reads %j',
    (weekday, language, dayName, lineOne, lineTwo, lineThree) => {
      // `toEqual` compares the whole object, so a field with the wrong text fails together with
      // the rest. Pictures are numbered from 1 and weekdays from 0: weekday 3 expects `dia4.webp`.
      expect(dayContent(weekday, language)).toEqual({
        dayName,
        lineOne,
        lineTwo,
        lineThree,
        dayPicture: `/assets/images/dia${weekday + 1}.webp`,
      });
    },
  );

  it('keeps the padded warm-up lines at their full length', () => {
    // Index 1 is Tuesday, whose entry the days up to Friday share. The lengths are 30 + 1 = 31 in
    // Spanish, 10 + 30 = 40 in English and 19 + 24 = 43 in German, so a formatter or editor that
    // trims the padding is noticed.
    expect(WeekContent.lineOne[1].map((line) => line.length)).toEqual([31, 40, 43]);
  });

  it.each<[LanguageNumber, string, string, string]>([
    [1, '/assets/images/esp.png', 'Volver', 'Ver video'],
    [2, '/assets/images/ing.png', 'Back', 'watch video'],
    [3, '/assets/images/alem.png', 'Zurückkehren', 'Schau video'],
  ])('language %i has flag %s and buttons %j / %j', (language, flag, back, watch) => {
    expect(inLanguage(WeekContent.flagImages, language)).toBe(flag);
    expect(inLanguage(WeekContent.backLabels, language)).toBe(back);
    expect(inLanguage(WeekContent.watchLabels, language)).toBe(watch);
  });

  it('shows the same dialog picture for every day', () => {
    expect(WeekContent.dialogImage).toBe('/assets/images/Vid1.PNG');
  });
});

describe('lookups out of range', () => {
  // `inLanguage` subtracts 1 before it looks up: 0 becomes position -1, 4 becomes 3, one past the
  // end, and 1.5 becomes 0.5. `NaN` stays `NaN` and fails the integer check.
  it.each([0, 4, 1.5, Number.NaN])('language %s throws', (language) => {
    expect(() => inLanguage(WeekContent.backLabels, language as LanguageNumber)).toThrow(
      RangeError,
    );
  });

  // Weekdays are used as positions without a shift, so 5 is the first one too high. `dayContent`
  // has no check of its own and throws through the lookups it calls.
  it.each([-1, 5, 0.5])('weekday %s throws', (weekday) => {
    expect(() => onWeekday(WeekContent.dayImages, weekday as WeekdayIndex)).toThrow(RangeError);
    expect(() => dayContent(weekday as WeekdayIndex, 1)).toThrow(RangeError);
  });
});

describe('break points of long words', () => {
  const shy = '\u00ad';

  it.each<[string, LanguageNumber, string]>([
    ['Zurückkehren', 3, `Zu${shy}rück${shy}keh${shy}ren`],
    // The capital stays where the text has it, whatever the table writes.
    [
      '1. Ejercicios de calentamiento',
      1,
      `1. Ejer${shy}ci${shy}cios de ca${shy}len${shy}ta${shy}mien${shy}to`,
    ],
    // The same word breaks as its language has it.
    ['Balance', 2, `Bal${shy}ance`],
    ['Balance', 3, `Ba${shy}lan${shy}ce`],
    // A hyphen of the text, spaces and a word not in the table are left as they are.
    [
      '2. Mobilisationsdehnungs- und  Knie ',
      3,
      `2. Mo${shy}bi${shy}li${shy}sa${shy}ti${shy}ons${shy}deh${shy}nungs- und  Knie `,
    ],
    ['Thursday ', 2, `Thurs${shy}day `],
    ['watch video', 2, 'watch video'],
  ])('%j in language %i is drawn as %j', (text, language, drawn) => {
    expect(withBreakPoints(text, language)).toBe(drawn);
    // Taking the soft hyphens out again has to give the text back unchanged, which proves that
    // marking adds characters but never drops, swaps or recases one.
    expect(withBreakPoints(text, language).replaceAll(shy, '')).toBe(text);
  });

  /** The words of everything the day dialog shows in one language. */
  function dialogWords(language: LanguageNumber): Set<string> {
    // Flattening the four tables gives 4 × 5 = 20 entries of three languages each, from which
    // `inLanguage` takes one text apiece. The two button labels are added because the dialog draws
    // them too.
    const texts = [
      ...[WeekContent.dayNames, WeekContent.lineOne, WeekContent.lineTwo, WeekContent.lineThree]
        .flat()
        .map((day) => inLanguage(day, language)),
      inLanguage(WeekContent.backLabels, language),
      inLanguage(WeekContent.watchLabels, language),
    ];
    // The same pattern as in `withBreakPoints`, so both cut a text into the same words: "Warm-up"
    // counts as "Warm" and "up". `match` gives null for a text without letters, such as Monday's
    // empty third line, hence the fallback.
    return new Set(texts.flatMap((text) => text.match(/\p{L}+/gu) ?? []));
  }

  // A long word without break points would run past the dialog at a large font size.
  it.each(languageNumbers)(
    'covers every word of seven letters or more in language %i',
    (language) => {
      const listed = new Set(
        inLanguage(breakPoints, language).map((marked) => marked.replaceAll('|', '').toLowerCase()),
      );
      // A word that has no break still has to be listed, as "strength" is, so that leaving it
      // whole is a decision and not an oversight. Shorter words may be missing from the list.
      const missing = [...dialogWords(language)].filter(
        (word) => word.length >= 7 && !listed.has(word.toLowerCase()),
      );
      expect(missing).toEqual([]);
    },
  );

  it.each(languageNumbers)('lists only words the dialog shows in language %i', (language) => {
    const shown = new Set([...dialogWords(language)].map((word) => word.toLowerCase()));
    // The opposite check: an entry whose word has left the texts would otherwise stay in the list
    // unnoticed.
    const stale = inLanguage(breakPoints, language).filter(
      (marked) => !shown.has(marked.replaceAll('|', '').toLowerCase()),
    );
    expect(stale).toEqual([]);
  });
});
