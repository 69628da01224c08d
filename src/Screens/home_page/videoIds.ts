import type { ByWeekday } from '../../languages';

/**
 * The day's exercise video on YouTube, Monday first: standard 11-character video identifiers.
 * Content delivered with the app; replace an identifier here to change a day's video.
 */
export const videoIds: ByWeekday<string> = [
  'n8_JcYAN7eU',
  'cYiH0p4hAm4',
  '7w7SRSUGWtQ',
  '31Ew1ogQqpE',
  'Ev6yE55kYGw',
];
