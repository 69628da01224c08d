/**
 * The text of one text field, owned by the screen that shows the field. The screen reads `text`
 * whenever it needs it (the sign-in check reads the password this way); the field shows it, writes
 * every edit back with `setText` and re-renders through `subscribe`.
 */
export class TextEditingController {
  private currentText: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.currentText = text;
  }

  get text(): string {
    return this.currentText;
  }

  /** A method rather than a setter, so that components may call it from their handlers. */
  setText(value: string): void {
    if (value === this.currentText) return;
    this.currentText = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change of `text`; returns the unsubscribe. Bound, so it can be passed on as is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
