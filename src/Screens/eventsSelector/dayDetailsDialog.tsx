import { useEffect, useId, useRef } from 'preact/hooks';
import { Picture } from '../../Widgets/widgets';
import { AppState } from '../../appState';
import { useScreenAhead } from '../../platform/navigator/context';
import { useScreenPrefetch } from '../../Widgets/screenPrefetch';
import type { ScreenNavigator } from '../../platform/navigator/navigatorStore';
import type { RouteName } from '../../routes';
import { useLargerText } from './useLargerText';
import { useMoreBelow } from './useMoreBelow';
import {
  WeekContent,
  inLanguage,
  languageTags,
  withBreakPoints,
  type LanguageNumber,
} from './weekContent';
import styles from './dayDetailsDialog.module.css';

/** What a day card hands to its dialog, already in the current language. */
export interface DayDetails {
  readonly dayName: string;
  readonly lineOne: string;
  readonly lineTwo: string;
  readonly lineThree: string;
}

/**
 * One of the two buttons: the whole strip of its colour is the button, so that a tap anywhere on
 * the strip counts, and its label sits in the middle of it however tall the strip grows.
 */
function ActionButton({
  label,
  language,
  stripClass,
  onPress,
}: {
  label: string;
  language: LanguageNumber;
  stripClass: string | undefined;
  onPress: () => void;
}) {
  return (
    <button type="button" className={stripClass} onClick={onPress}>
      <span className={styles.face}>{withBreakPoints(label, language)}</span>
    </button>
  );
}

/**
 * The plan of one day over the schedule: its name, the video picture, three lines, and the
 * buttons back to the week and on to the day's video, all in `language`: the language chosen when
 * it opened. A flag tapped on a week shown later over it (after the video) leaves it as it is, so
 * that it never mixes two languages.
 */
export function DayDetailsDialog({
  details,
  language,
  navigator,
}: {
  details: DayDetails;
  language: LanguageNumber;
  navigator: ScreenNavigator<RouteName>;
}) {
  const dialog = useRef<HTMLDivElement>(null);
  const planScroller = useRef<HTMLDivElement>(null);
  const moreBelow = useMoreBelow(planScroller);
  // At the normal font size title and plan wrap between words only, as they always have; a
  // larger one may also break their long words at a syllable. The labels always may: even at
  // the normal size "Zurückkehren" is wider than its strip.
  const largerText = useLargerText(dialog);
  const breakable = (text: string) => (largerText ? withBreakPoints(text, language) : text);
  const titleId = useId();
  const title = (
    <h2 id={titleId} className={styles.title}>
      {breakable(details.dayName)}
    </h2>
  );
  const prefetch = useScreenPrefetch();
  const prepareVideoPage = useScreenAhead('/Homepage');
  // While the plan is read, the video page's code loads and the page is drawn ahead, out of
  // sight and without its player, so that the watch button shows it at once. It is this day's:
  // it goes when the dialog closes.
  useEffect(() => {
    prefetch('/Homepage');
    prepareVideoPage();
  }, [prefetch, prepareVideoPage]);
  return (
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      lang={inLanguage(languageTags, language)}
      className={largerText ? `${styles.dialog} ${styles.largerText}` : styles.dialog}
    >
      {!largerText && title}
      <div className={styles.planArea}>
        {/* Focusable, so that where the plan has to scroll it scrolls from a keyboard too. */}
        <div
          ref={planScroller}
          className={styles.planScroller}
          tabIndex={0}
          role="group"
          aria-label={details.dayName}
        >
          {/* A large title scrolls away with the plan, leaving it the room on a short screen. */}
          {largerText && title}
          <div className={styles.plan}>
            <div className={styles.pictureBox}>
              <Picture src={WeekContent.dialogImage} className={styles.picture} />
            </div>
            <p className={styles.firstLine}>{breakable(details.lineOne)}</p>
            <p className={styles.laterLine}>{breakable(details.lineTwo)}</p>
            <p className={styles.laterLine}>{breakable(details.lineThree)}</p>
          </div>
        </div>
        {/* Over the lower edge while the plan goes on below it; taps and swipes pass through. */}
        {moreBelow && <div className={styles.moreBelow} data-more-below aria-hidden="true" />}
      </div>
      <div className={styles.actions}>
        <ActionButton
          label={inLanguage(WeekContent.backLabels, language)}
          language={language}
          stripClass={styles.backStrip}
          onPress={() => navigator.pop()}
        />
        <ActionButton
          label={inLanguage(WeekContent.watchLabels, language)}
          language={language}
          stripClass={styles.watchStrip}
          // The dialog stays open beneath the video page, to be seen again after it.
          onPress={() => navigator.push('/Homepage')}
        />
      </div>
    </div>
  );
}

/**
 * Opens the day's dialog as an entry of its own, in the language chosen now; a tap beside it
 * does not close it.
 */
export function openDayDetails(navigator: ScreenNavigator<RouteName>, details: DayDetails): void {
  const language = AppState.selectedLanguage;
  navigator.showDialog({
    barrierDismissible: false,
    render: () => <DayDetailsDialog details={details} language={language} navigator={navigator} />,
  });
}
