import { useState } from 'preact/hooks';
import { AppState } from '../../appState';
import styles from './userField.module.css';

/**
 * The user-name field. It holds its own text, starting empty (or with what was typed before the
 * app's code ran); every change writes the whole text to the app state, where the check reads it.
 */
export function UserField({ initialText = '', id }: { initialText?: string; id?: string }) {
  const [text, setText] = useState(initialText);
  return (
    <input
      id={id}
      className={styles.field}
      type="text"
      inputMode="text"
      aria-label="User"
      placeholder="User"
      autoComplete="username"
      autoCapitalize="none"
      autoCorrect="off"
      spellcheck={false}
      enterKeyHint="next"
      value={text}
      onInput={(event) => {
        setText(event.currentTarget.value);
        AppState.userName = event.currentTarget.value;
      }}
    />
  );
}
