/**
 * The password entry of the sign-in screen: a framed one-line field whose text shows as dots until
 * the eye button at its right end is tapped, and as dots again after a second tap. The text itself
 * belongs to the screen, which hands in the controller that holds it.
 *
 * How the dots are drawn. `<input type="password">` and `-webkit-text-security` both leave the
 * mask glyph to the browser (a bullet in Chromium, a black circle in Firefox and elsewhere). So
 * while hidden the input is a plain text input whose value is literally one "•" (U+2022) per
 * character of the real text, which lives only in the controller: the same dots everywhere, and
 * nothing but dots for copying, dragging or a screen reader to find. Each edit the browser makes
 * to the dots (typing, deleting, pasting, replacing a selection, an IME composition) is mapped
 * back onto the real text from where the selection was before it and where the caret is after it;
 * the dots carry no information of their own, so a typed "•" is a character like any other. One
 * dot per code point keeps an emoji to one dot and the caret off half a surrogate pair. The price:
 * password managers do not recognise the field, which suits one shared password.
 * Keyboards that compose in spite of autocorrect and suggestions being off show their composing
 * letters in the field until they commit them; Chromium (Android's WebView) draws even those as
 * discs, through `-webkit-text-security` on the hidden field.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import visibilitySvg from '@material-design-icons/svg/filled/visibility.svg?raw';
import visibilityOffSvg from '@material-design-icons/svg/filled/visibility_off.svg?raw';
import { colors } from './palette';
import type { TextEditingController } from './textEditingController';

const hint = '  Password';
const dot = '\u2022';
const inputClass = 'korvenal-password-input';

/** The placeholder can only be styled from a style sheet; `white-space: pre` keeps its two leading spaces. */
const styleSheet = `
.${inputClass}::placeholder {
  color: ${colors.fieldGrey};
  font-size: 24px;
  white-space: pre;
  opacity: 1;
  -webkit-text-security: none;
}
.${inputClass}[data-hidden] {
  -webkit-text-security: disc;
}
`;

const boxStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: 65,
  background: colors.fillGreen,
  border: `1px solid ${colors.black}`,
  borderRadius: 12,
};

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  marginLeft: 10,
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: 18,
};

const eyeButtonStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 48,
  height: 48,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

/** The package's icons are whole SVG files; only their one path is needed to draw them in black. */
function iconPath(svg: string): string {
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
}

const openEyePath = iconPath(visibilitySvg);
const struckEyePath = iconPath(visibilityOffSvg);

interface TextRange {
  start: number;
  end: number;
  direction?: 'forward' | 'backward' | 'none';
}

function selectionOf(input: HTMLInputElement): TextRange {
  const end = input.selectionEnd ?? input.value.length;
  return {
    start: input.selectionStart ?? end,
    end,
    direction: input.selectionDirection ?? undefined,
  };
}

function startsSurrogatePair(text: string, index: number): boolean {
  const high = text.charCodeAt(index);
  const low = text.charCodeAt(index + 1);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff;
}

/** How many dots stand for `text` up to the UTF-16 offset `unitEnd`. */
function dotsFor(text: string, unitEnd = text.length): number {
  let dots = 0;
  for (let i = 0; i < unitEnd; i++) {
    if (startsSurrogatePair(text, i)) i++;
    dots++;
  }
  return dots;
}

/** The UTF-16 offset in `text` where its `dots`-th dot ends. */
function unitOffsetAfterDots(text: string, dots: number): number {
  let offset = 0;
  for (let n = 0; n < dots && offset < text.length; n++) {
    offset += startsSurrogatePair(text, offset) ? 2 : 1;
  }
  return offset;
}

function mask(text: string): string {
  return dot.repeat(dotsFor(text));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The real text after the browser has edited its dots into `edited`. Every edit replaces one
 * stretch of the old dots: what follows the caret afterwards is the untouched tail of the old
 * dots, and the stretch began where the selection began before the edit, or at the caret if the
 * edit deleted backwards from there. A drop is the exception: it inserts at the drop point, and
 * browsers leave what they dropped selected.
 */
function hiddenTextAfterEdit(
  text: string,
  edited: string,
  after: TextRange,
  before: TextRange,
  inputType: string,
): { text: string; caret: number } {
  const dots = dotsFor(text);
  const end = clamp(dots - (edited.length - after.end), 0, dots);
  const droppedAt = inputType === 'insertFromDrop' && after.start < after.end ? after.start : null;
  const start = clamp(droppedAt ?? Math.min(before.start, after.end), 0, end);
  const inserted = edited.slice(start, after.end);
  return {
    text:
      text.slice(0, unitOffsetAfterDots(text, start)) +
      inserted +
      text.slice(unitOffsetAfterDots(text, end)),
    caret: start + dotsFor(inserted),
  };
}

export interface PasswordFieldContainerProps {
  /** Holds the password; the creator reads it from here. */
  controller: TextEditingController;
}

/** What the field remembers while it is on screen. */
interface _PasswordFieldContainerState {
  isHidden: boolean;
}

/** Every new field starts hidden. */
function createState(): _PasswordFieldContainerState {
  return { isHidden: true };
}

export function PasswordFieldContainer({ controller }: PasswordFieldContainerProps) {
  const [{ isHidden }, setState] = useState(createState);
  const text = useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
  // While an IME composes in the hidden field, the field shows the browser's own value untouched:
  // rewriting it mid-composition would cancel the composition.
  const [composingValue, setComposingValue] = useState<string | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  /** Where the selection was just before the browser's current edit, in dots. */
  const selectionBeforeEdit = useRef<TextRange>({ start: 0, end: 0 });
  const isComposing = useRef(false);
  /** Pending after a tap on the eye: the same selection in the other mode's units, and whether focus belongs in the input. */
  const afterToggle = useRef<{ selection: TextRange; refocus: boolean } | null>(null);
  const inputHadFocusOnPress = useRef(false);

  const value = useMemo(
    () => (isHidden ? (composingValue ?? mask(text)) : text),
    [isHidden, composingValue, text],
  );

  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const onBeforeInput = (event: InputEvent) => {
      // The browser's undo steps hold nothing but dots, which cannot be mapped back onto the text.
      if (isHidden && (event.inputType === 'historyUndo' || event.inputType === 'historyRedo')) {
        event.preventDefault();
        return;
      }
      if (!isComposing.current) selectionBeforeEdit.current = selectionOf(input);
    };
    input.addEventListener('beforeinput', onBeforeInput);
    return () => input.removeEventListener('beforeinput', onBeforeInput);
  }, [isHidden]);

  useLayoutEffect(() => {
    const input = inputRef.current;
    const pending = afterToggle.current;
    if (!input || !pending) return;
    afterToggle.current = null;
    if (pending.refocus && document.activeElement !== input) input.focus({ preventScroll: true });
    // The new value has thrown the caret to the end; put the selection back where it was.
    if (document.activeElement === input) {
      const { start, end, direction } = pending.selection;
      input.setSelectionRange(start, end, direction);
    }
    selectionBeforeEdit.current = pending.selection;
  }, [isHidden]);

  const takeHiddenEdit = (input: HTMLInputElement, inputType: string) => {
    const edit = hiddenTextAfterEdit(
      controller.text,
      input.value,
      selectionOf(input),
      selectionBeforeEdit.current,
      inputType,
    );
    // Dots and caret go in now rather than on re-render, so the caret never jumps to the end.
    input.value = mask(edit.text);
    input.setSelectionRange(edit.caret, edit.caret);
    selectionBeforeEdit.current = { start: edit.caret, end: edit.caret };
    controller.setText(edit.text);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    if (!isHidden) {
      controller.setText(input.value);
    } else if (isComposing.current) {
      setComposingValue(input.value);
    } else {
      takeHiddenEdit(input, (event.nativeEvent as Partial<InputEvent>).inputType ?? '');
    }
  };

  const onSelect = (event: SyntheticEvent<HTMLInputElement>) => {
    if (!isComposing.current) selectionBeforeEdit.current = selectionOf(event.currentTarget);
  };

  const onCompositionStart = (event: SyntheticEvent<HTMLInputElement>) => {
    isComposing.current = true;
    selectionBeforeEdit.current = selectionOf(event.currentTarget);
  };

  const onCompositionEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    isComposing.current = false;
    if (!isHidden) return;
    takeHiddenEdit(event.currentTarget, 'insertCompositionText');
    setComposingValue(null);
  };

  const refuseWhileHidden = isHidden
    ? (event: SyntheticEvent) => {
        event.preventDefault();
      }
    : undefined;

  // A tap on the eye must not take the focus (and the on-screen keyboard) away from the input.
  // Cancelling the press keeps it there; where a browser moves it anyway, the toggle gives it back.
  const keepFocusWhereItIs = (event: SyntheticEvent) => {
    event.preventDefault();
  };

  const onEyePointerDown = (event: SyntheticEvent) => {
    inputHadFocusOnPress.current = document.activeElement === inputRef.current;
    event.preventDefault();
  };

  const toggleHidden = () => {
    const input = inputRef.current;
    if (input) {
      const current = controller.text;
      const { start, end, direction } = selectionOf(input);
      afterToggle.current = {
        selection: isHidden
          ? {
              start: unitOffsetAfterDots(current, start),
              end: unitOffsetAfterDots(current, end),
              direction,
            }
          : { start: dotsFor(current, start), end: dotsFor(current, end), direction },
        refocus: inputHadFocusOnPress.current,
      };
    }
    inputHadFocusOnPress.current = false;
    isComposing.current = false;
    setComposingValue(null);
    setState((state) => ({ isHidden: !state.isHidden }));
  };

  return (
    <div style={boxStyle}>
      <style href="korvenal-password-field" precedence="medium">
        {styleSheet}
      </style>
      <input
        ref={inputRef}
        className={inputClass}
        data-hidden={isHidden || undefined}
        type="text"
        inputMode="text"
        aria-label="Password"
        placeholder={hint}
        value={value}
        autoComplete={isHidden ? 'off' : undefined}
        autoCorrect={isHidden ? 'off' : undefined}
        autoCapitalize={isHidden ? 'off' : undefined}
        spellCheck={isHidden ? false : undefined}
        onChange={onChange}
        onSelect={onSelect}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
        onCopy={refuseWhileHidden}
        onCut={refuseWhileHidden}
        onDragStart={refuseWhileHidden}
        style={inputStyle}
      />
      <button
        type="button"
        aria-label={isHidden ? 'Show password' : 'Hide password'}
        onPointerDown={onEyePointerDown}
        onMouseDown={keepFocusWhereItIs}
        onClick={toggleHidden}
        style={eyeButtonStyle}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={isHidden ? struckEyePath : openEyePath} fill={colors.black} />
        </svg>
      </button>
    </div>
  );
}
