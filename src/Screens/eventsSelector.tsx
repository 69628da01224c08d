// The exercise week: its content, the schedule screen and the day details dialog.
export { Eventos } from './eventsSelector/schedule';
export { Pais_seleccionado, flagNames } from './eventsSelector/flags';
export { miCardImage } from './eventsSelector/dayCard';
export {
  DayDetailsDialog,
  openDayDetails,
  type DayDetails,
} from './eventsSelector/dayDetailsDialog';
export {
  WeekContent,
  dayContent,
  inLanguage,
  onWeekday,
  languageNumbers,
  languageTags,
  weekdayIndexes,
  type ByLanguage,
  type ByWeekday,
  type DayContent,
  type LanguageNumber,
  type Trilingual,
  type WeekContentTables,
  type WeekdayIndex,
} from './eventsSelector/weekContent';
