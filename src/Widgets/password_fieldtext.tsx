/**
 * The password entry of the sign-in screen: a framed one-line field whose text shows as dots until
 * the eye button at its right end is tapped, and as dots again after a second tap. The text itself
 * belongs to the screen, which hands in the controller that holds it.
 *
 * While hidden the field is the platform's own password input. That is what tells an Android
 * keyboard that it is a password, so that it neither suggests, learns nor offers it later; the
 * browser draws every character as "•" (Chromium and Android's WebView) and refuses to copy or
 * cut it, and keyboards, emoji and IME compositions edit it as they edit any field. Shown, it is
 * a plain text input holding the same text.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useSyncExternalStore } from '../platform/hooks/hooks';
import type { TargetedMouseEvent, TargetedPointerEvent, TargetedEvent } from 'preact';
import visibilitySvg from '@material-design-icons/svg/filled/visibility.svg?raw';
import visibilityOffSvg from '@material-design-icons/svg/filled/visibility_off.svg?raw';
import type { TextEditingController } from './textEditingController';
import styles from './password_fieldtext.module.css';

const hint = '  Password';

/** The package's icons are whole SVG files; only their one path is needed to draw them in black. */
function iconPath(svg: string): string {
  return /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';
}

const openEyePath = iconPath(visibilitySvg);
const struckEyePath = iconPath(visibilityOffSvg);

interface TextRange {
  readonly start: number;
  readonly end: number;
  readonly direction: 'forward' | 'backward' | 'none';
}

function selectionOf(input: HTMLInputElement): TextRange {
  const end = input.selectionEnd ?? input.value.length;
  return {
    start: input.selectionStart ?? end,
    end,
    direction: input.selectionDirection ?? 'none',
  };
}

/**
 * The input's attributes for each state. Hidden, `autocomplete` is "off" rather than
 * "current-password": the password input type already keeps keyboards from learning the text,
 * and "current-password" would invite the browser's and Android's password managers to store
 * the one shared password and offer it on the keyboard's suggestion strip to whoever holds the
 * phone next. Shown, the field stays out of the browser's form history too, and its letters are
 * never capitalised for the user; the keyboard's automatic replacement of dashes and quotes (its
 * autocorrection) is on, as in any text field.
 */
const hiddenInput = {
  type: 'password',
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'none',
  // By its attribute's name, which is no DOM property: Preact then sets and removes the attribute
  // itself. As the property `spellcheck`, undefined would become '' (false) rather than the
  // browser's default when shown.
  spellCheck: 'false',
} as const;

const shownInput = {
  type: 'text',
  autoComplete: 'off',
  autoCorrect: 'on',
  autoCapitalize: 'none',
  spellCheck: undefined,
} as const;

export interface PasswordFieldContainerProps {
  /** Holds the password; the creator reads it from here. */
  readonly controller: TextEditingController;
  /** The input's element id, where the page needs to find it (the first sign-in screen). */
  readonly id?: string | undefined;
}

/** What the field remembers while it is on screen. */
interface _PasswordFieldContainerState {
  readonly isHidden: boolean;
}

/** Every new field starts hidden. */
function createState(): _PasswordFieldContainerState {
  return { isHidden: true };
}

/** Copying, cutting and dragging the password out are refused while it is hidden. */
function refuse(event: TargetedEvent): void {
  event.preventDefault();
}

export function PasswordFieldContainer({ controller, id }: PasswordFieldContainerProps) {
  const [{ isHidden }, setState] = useState(createState);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const inputRef = useRef<HTMLInputElement>(null);
  /** Pending after a tap on the eye: the selection to put back, and whether focus belongs in the input. */
  const afterToggle = useRef<{ selection: TextRange; refocus: boolean } | null>(null);
  const inputHadFocusOnPress = useRef(false);

  // Where a browser starts the field afresh on a new input type (the caret thrown to one end, the
  // focus let go, the keyboard restarted), put the selection and the focus back as they were.
  useLayoutEffect(() => {
    const input = inputRef.current;
    const pending = afterToggle.current;
    afterToggle.current = null;
    if (!input || !pending) return;
    if (pending.refocus && document.activeElement !== input) input.focus({ preventScroll: true });
    if (document.activeElement === input) {
      const { start, end, direction } = pending.selection;
      input.setSelectionRange(start, end, direction);
    }
  }, [isHidden]);

  // A tap on the eye must not take the focus (and the on-screen keyboard) away from the input.
  // Cancelling the press keeps it there; where a browser moves it anyway, the toggle gives it back.
  const onEyePointerDown = (event: TargetedPointerEvent<HTMLElement>) => {
    inputHadFocusOnPress.current = document.activeElement === inputRef.current;
    event.preventDefault();
  };
  const keepFocusWhereItIs = (event: TargetedMouseEvent<HTMLElement>) => event.preventDefault();

  const toggleHidden = () => {
    const input = inputRef.current;
    if (input) {
      afterToggle.current = {
        selection: selectionOf(input),
        refocus: inputHadFocusOnPress.current || document.activeElement === input,
      };
    }
    inputHadFocusOnPress.current = false;
    setState((state) => ({ isHidden: !state.isHidden }));
  };

  return (
    <div className={styles.box}>
      <input
        ref={inputRef}
        id={id}
        className={styles.input}
        {...(isHidden ? hiddenInput : shownInput)}
        inputMode="text"
        aria-label="Password"
        placeholder={hint}
        value={text}
        onInput={(event) => controller.setText(event.currentTarget.value)}
        onCopy={isHidden ? refuse : undefined}
        onCut={isHidden ? refuse : undefined}
        onDragStart={isHidden ? refuse : undefined}
      />
      <button
        type="button"
        className={styles.eye}
        aria-label={isHidden ? 'Show password' : 'Hide password'}
        onPointerDown={onEyePointerDown}
        onMouseDown={keepFocusWhereItIs}
        onClick={toggleHidden}
      >
        <svg
          className={styles.eyeIcon}
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          focusable="false"
        >
          <path d={isHidden ? struckEyePath : openEyePath} />
        </svg>
      </button>
    </div>
  );
}
