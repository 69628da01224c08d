import type { VNode } from 'preact';
import { Picture } from '../../Widgets/widgets';
import { AppState } from '../../appState';
import { log } from '../../platform/device/debugConsole';
import type { ScreenNavigator } from '../../platform/navigator/navigatorStore';
import type { RouteName } from '../../routes';
import { openDayDetails } from './dayDetailsDialog';
import type { WeekdayIndex } from './weekContent';
import styles from './dayCard.module.css';

/**
 * One day card: the day's name over its picture. A tap makes the day the one whose video
 * plays, writes its index on the debug console and opens the day's plan.
 */
export function miCardImage(
  dayName: string,
  context: ScreenNavigator<RouteName>,
  lineOne: string,
  lineTwo: string,
  lineThree: string,
  dayPicture: string,
  weekdayIndex: WeekdayIndex,
): VNode {
  return (
    <button
      key={weekdayIndex}
      type="button"
      className={styles.card}
      data-weekday={weekdayIndex}
      onClick={() => {
        AppState.selectedVideo = weekdayIndex;
        log(String(weekdayIndex));
        openDayDetails(context, { dayName, lineOne, lineTwo, lineThree });
      }}
    >
      <span className={styles.dayName}>{dayName}</span>
      <Picture src={dayPicture} className={styles.picture} />
    </button>
  );
}
