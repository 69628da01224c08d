/*
 * Pins the week's texts and pictures to a second, hand-written copy, so that an accidental edit to
 * the tables shows up as a failure. The rows go through `dayContent` and `inLanguage`, which
 * checks the order of the tables and the index arithmetic along with the wording. The last group
 * passes indexes that the types forbid and expects a `RangeError` rather than an undefined entry.
 */
import { describe, expect, it } from 'vitest';
import {
  WeekContent,
  dayContent,
  inLanguage,
  onWeekday,
  type LanguageNumber,
  type WeekdayIndex,
} from './weekContent';

const spanishWarmUp = '1. Ejercicios de calentamiento ';
/**
 * The padding is written as a count, because 30 trailing spaces in a literal are easy to lose or
 * miscount unseen.
 */
const englishWarmUp = '1. Warm up' + ' '.repeat(30);
const germanWarmUp = '1. Sich warm laufen' + ' '.repeat(24);
/**
 * In language order but indexed from 0, so language 2 takes `material[1]`.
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
      // Weekdays count from 0 and the picture files from 1: Friday, weekday 4, must give
      // `dia5.webp`. `toEqual` compares the whole object, so all five fields are checked in each
      // row.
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
    // Index 1 is Tuesday, the first day with the shared warm-up line. English is 10 characters
    // plus 30 spaces, making 40; German is 19 plus 24, making 43; the Spanish 31 includes one
    // trailing space.
    expect(WeekContent.lineOne[1].map((line) => line.length)).toEqual([31, 40, 43]);
  });

  it.each<[LanguageNumber, string, string, string]>([
    [1, '/assets/images/esp.png', 'Volver', 'Ver video'],
    [2, '/assets/images/ing.png', 'Back', 'watch video'],
    [3, '/assets/images/alem.png', 'Zurückkehren', 'Schau video'],
  ])('language %i has flag %s and buttons %j / %j', (language, flag, back, watch) => {
    // Languages count from 1, so language 3 must read position 2, the last entry.
    expect(inLanguage(WeekContent.flagImages, language)).toBe(flag);
    expect(inLanguage(WeekContent.backLabels, language)).toBe(back);
    expect(inLanguage(WeekContent.watchLabels, language)).toBe(watch);
  });

  it('shows the same dialog picture for every day', () => {
    expect(WeekContent.dialogImage).toBe('/assets/images/Vid1.PNG');
  });
});

describe('lookups out of range', () => {
  // One is subtracted before the check: 0 becomes -1, below the table; 4 becomes 3, equal to its
  // length; 1.5 and NaN are not integers. The cast is needed because the type admits only valid
  // languages.
  it.each([0, 4, 1.5, Number.NaN])('language %s throws', (language) => {
    expect(() => inLanguage(WeekContent.backLabels, language as LanguageNumber)).toThrow(
      RangeError,
    );
  });

  it.each([-1, 5, 0.5])('weekday %s throws', (weekday) => {
    // Weekdays are used as positions unchanged, so 5 is the first one past the end. `dayContent`
    // is called with a valid language, which leaves the weekday as the only possible cause of the
    // error.
    expect(() => onWeekday(WeekContent.dayImages, weekday as WeekdayIndex)).toThrow(RangeError);
    expect(() => dayContent(weekday as WeekdayIndex, 1)).toThrow(RangeError);
  });
});
