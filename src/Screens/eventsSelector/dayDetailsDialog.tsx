import { useEffect, useId } from 'preact/hooks';
import { Picture } from '../../Widgets/widgets';
import { useAppState } from '../../appState';
import { useScreenAhead } from '../../platform/navigator/context';
import { useScreenPrefetch } from '../../Widgets/screenPrefetch';
import type { ScreenNavigator } from '../../platform/navigator/navigatorStore';
import type { RouteName } from '../../routes';
import { WeekContent, inLanguage, languageTags } from './weekContent';
import styles from './dayDetailsDialog.module.css';

/** What a day card hands to its dialog, already in the current language. */
export interface DayDetails {
  readonly dayName: string;
  readonly lineOne: string;
  readonly lineTwo: string;
  readonly lineThree: string;
}

/** One of the two buttons, in its strip of the same colour. */
function ActionButton({
  label,
  stripClass,
  onPress,
}: {
  label: string;
  stripClass: string | undefined;
  onPress: () => void;
}) {
  return (
    <div className={stripClass}>
      <button type="button" className={styles.actionButton} onClick={onPress}>
        {label}
      </button>
    </div>
  );
}

/**
 * The plan of one day over the schedule: its name, the video picture, three lines, and the
 * buttons back to the week and on to the day's video. The labels follow `selectedLanguage`.
 */
export function DayDetailsDialog({
  details,
  navigator,
}: {
  details: DayDetails;
  navigator: ScreenNavigator<RouteName>;
}) {
  const language = useAppState((state) => state.selectedLanguage);
  const titleId = useId();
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
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      lang={inLanguage(languageTags, language)}
      className={styles.dialog}
    >
      <h2 id={titleId} className={styles.title}>
        {details.dayName}
      </h2>
      {/* Focusable, so that where the plan has to scroll it scrolls from a keyboard too. */}
      <div className={styles.planScroller} tabIndex={0} role="group" aria-label={details.dayName}>
        <div className={styles.plan}>
          <div className={styles.pictureBox}>
            <Picture src={WeekContent.dialogImage} className={styles.picture} />
          </div>
          <p className={styles.firstLine}>{details.lineOne}</p>
          <p className={styles.laterLine}>{details.lineTwo}</p>
          <p className={styles.laterLine}>{details.lineThree}</p>
        </div>
      </div>
      <div className={styles.actions}>
        <ActionButton
          label={inLanguage(WeekContent.backLabels, language)}
          stripClass={styles.backStrip}
          onPress={() => navigator.pop()}
        />
        <ActionButton
          label={inLanguage(WeekContent.watchLabels, language)}
          stripClass={styles.watchStrip}
          // The dialog stays open beneath the video page, to be seen again after it.
          onPress={() => navigator.push('/Homepage')}
        />
      </div>
    </div>
  );
}

/** Opens the day's dialog as an entry of its own; a tap beside it does not close it. */
export function openDayDetails(navigator: ScreenNavigator<RouteName>, details: DayDetails): void {
  navigator.showDialog({
    barrierDismissible: false,
    render: () => <DayDetailsDialog details={details} navigator={navigator} />,
  });
}
