import { useId, type CSSProperties } from 'react';
import { useAppState } from '../../appState';
import type { ScreenNavigator } from '../../platform/navigator/navigatorStore';
import type { RouteName } from '../../routes';
import { elevationShadow } from '../../Widgets/elevation';
import { colors } from '../../Widgets/palette';
import { WeekContent, inLanguage, languageTags } from './weekContent';
import './eventsSelector.css';

/** What a day card hands to its dialog, already in the current language. */
export interface DayDetails {
  readonly dayName: string;
  readonly lineOne: string;
  readonly lineTwo: string;
  readonly lineThree: string;
}

// The owner's texts carry meaningful runs of spaces; they are drawn as written.
const asWritten: CSSProperties = { whiteSpace: 'pre-wrap' };

const lineHeight = 1.2;

const dialogStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  maxWidth: '100%',
  maxHeight: '100%',
  borderRadius: 4,
  overflow: 'hidden',
  background: colors.dialogCream,
  boxShadow: elevationShadow(24),
};

const titleStyle: CSSProperties = {
  ...asWritten,
  flex: 'none',
  margin: 0,
  padding: '24px 24px 0',
  textAlign: 'center',
  fontSize: 31,
  fontWeight: 700,
  lineHeight,
  color: colors.dialogTitle,
};

// On a short screen (a phone held sideways) the plan scrolls, and title and buttons stay.
const contentScroller: CSSProperties = {
  flex: '0 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  padding: '20px 24px 24px',
};

const contentStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: 300,
  maxWidth: '100%',
  height: 385,
};

const pictureBox: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 209,
  maxWidth: '100%',
  height: 120,
  borderRadius: 4,
  overflow: 'hidden',
  background: colors.white,
  boxShadow: elevationShadow(5),
};

const pictureStyle: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  maxHeight: '100%',
  objectFit: 'contain',
};

function lineStyle(gapAbove: number): CSSProperties {
  return {
    ...asWritten,
    flex: 'none',
    margin: `${gapAbove}px 0 0 23px`,
    maxWidth: 'calc(100% - 23px)',
    // An empty line still takes one line's height, so the gap above it shows.
    minHeight: `${lineHeight}em`,
    textAlign: 'left',
    fontSize: 20,
    fontWeight: 700,
    lineHeight,
    color: colors.dialogTextGreen,
  };
}

const actionsStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'stretch',
  padding: 8,
};

function ActionButton({
  label,
  colour,
  width,
  onPress,
}: {
  label: string;
  colour: string;
  width: number;
  onPress: () => void;
}) {
  return (
    // Fixed widths, yet free to give way on a very narrow screen rather than be cut off.
    <div style={{ flex: '0 1 auto', minWidth: 0, width, padding: '0 2px', background: colour }}>
      <button
        type="button"
        className="korvenal-dialog-button"
        style={{
          background: colour,
          color: colors.white,
          fontSize: 24,
          fontWeight: 700,
          lineHeight,
        }}
        onClick={onPress}
      >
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
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      lang={inLanguage(languageTags, language)}
      style={dialogStyle}
    >
      <h2 id={titleId} style={titleStyle}>
        {details.dayName}
      </h2>
      {/* Focusable, so that where the plan has to scroll it scrolls from a keyboard too. */}
      <div style={contentScroller} tabIndex={0} role="group" aria-label={details.dayName}>
        <div style={contentStyle}>
          <div style={pictureBox}>
            <img src={WeekContent.dialogImage} alt="" decoding="async" style={pictureStyle} />
          </div>
          <p style={lineStyle(20)}>{details.lineOne}</p>
          <p style={lineStyle(25)}>{details.lineTwo}</p>
          <p style={lineStyle(25)}>{details.lineThree}</p>
        </div>
      </div>
      <div style={actionsStyle}>
        <ActionButton
          label={inLanguage(WeekContent.backLabels, language)}
          colour={colors.backRed}
          width={110}
          onPress={() => navigator.pop()}
        />
        <ActionButton
          label={inLanguage(WeekContent.watchLabels, language)}
          colour={colors.watchBlue}
          width={130}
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
