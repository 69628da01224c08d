import type { Entry } from './stack';

/**
 * The browser's history as a mirror of the navigation stack, not a copy of it.
 *
 * Each run of the app keeps at most two history entries: a *bottom* entry for the bottom screen,
 * and, while the stack is deeper than one, one *above* entry on top of it that shows the topmost
 * screen's route (a dialog's shows the route of the screen under it). Going deeper pushes the
 * above entry, changes further up rewrite it, and the app's own step back to the bottom screen
 * steps the history back onto the bottom entry. A Back arriving on the bottom entry while the
 * stack is deeper is the system back action (answered by whoever listens to the browser, not by
 * the mirror, which only follows the stack); if something is still left above afterwards, the
 * history steps forward onto the above entry again, so that the next Back reaches the app again,
 * at any depth.
 *
 * Stepping forward rather than pushing a new entry matters in Chromium: its Back button skips
 * every entry of a page that adds history entries without a tap since the last Back or Forward
 * (a guard against pages that trap the Back button). A push made in answer to a Back would let
 * the next Back skip the whole app; a step onto an entry that is already there adds nothing.
 * Pushes happen only when a tap (or a route link) takes the stack from one entry to more. A step
 * on past an earlier run's entries (below) is a step back, and adds nothing either.
 *
 * Why not one history entry per stack entry: a history entry holds only an address. The screen
 * it stood for (its state, the dialog above it, the video's position) is gone once it has been
 * closed; a dialog cannot be opened again by a route at all, and opening the route again would
 * show something else under the same address. So the stack is the truth and the history follows
 * it: a Forward onto an entry the app has left is undone by stepping back onto what is shown, and
 * an entry this run did not make (an earlier run's, or one without any state: after a reload
 * Chromium keeps the earlier runs' entries as entries of the new page) shows what is shown. With
 * something open over the bottom screen it is rewritten in place as the bottom entry. With
 * nothing open it would show the bottom screen again, a Back that changes nothing, one per
 * reload: the history steps on back past it, until this run's entry (a Forward onto one comes
 * back that way) or the page before the app. Browsers also keep only so many entries (50 in
 * Chromium); a stack that grew past them could no longer be closed by Back, two entries always
 * can.
 */

export type HistorySlot = 'bottom' | 'above';

/** The state this run writes into its history entries, to know them again. */
export interface HistoryMark {
  readonly korvenalRun: string;
  readonly korvenalSlot: HistorySlot;
}

/** The outside history the stack is mirrored in: the browser's, or a fake in tests. */
export interface HistoryBinding {
  /**
   * Starts to report the moves the history makes by itself (the browser's Back and Forward):
   * the state and address of the entry it arrived at.
   */
  start(onMove: (state: unknown, path: string) => void): void;
  /** Adds an entry after the current one; entries ahead of the current one are dropped. */
  push(mark: HistoryMark, path: string): void;
  /** Rewrites the current entry. */
  replace(mark: HistoryMark, path: string): void;
  /** Steps back one entry. The move is the app's own and is not reported. */
  back(): void;
  /** Steps forward one entry. The move is the app's own and is not reported. */
  forward(): void;
  /** Steps back one entry, as the browser's Back does: where it lands is reported. */
  stepBack(): void;
  stop(): void;
}

/** What the stack shows, as the history mirrors it. */
export interface ShownStack {
  readonly depth: number;
  /** The route of the bottom screen. */
  readonly bottomPath: string;
  /** The route of the topmost screen (under a dialog on top, the screen beneath it). */
  readonly topPath: string;
}

function newRunId(): string {
  return Array.from(crypto.getRandomValues(new Uint32Array(2)), (n) => n.toString(36)).join('.');
}

/** The route a history entry shows for the stack entry at `index`: its own, or the one under it. */
function routeAtOrBelow(entries: readonly Entry<string>[], index: number): string {
  for (let i = index; i >= 0; i--) {
    const entry = entries[i];
    if (entry?.kind === 'screen') return entry.route;
  }
  return '/';
}

/** What `entries` show, as the history mirrors it. */
export function shownStack(entries: readonly Entry<string>[]): ShownStack {
  return {
    depth: entries.length,
    bottomPath: routeAtOrBelow(entries, 0),
    topPath: routeAtOrBelow(entries, entries.length - 1),
  };
}

/**
 * What a move of the history by itself asks for: the system back action (a Back onto this run's
 * bottom entry), the history brought in line with the stack, or nothing while the mirror steps
 * on past an entry that would show the same screen.
 */
export type Arrival = 'system back' | 'follow' | 'stepping on';

/**
 * Where the history stands and what this run wrote into it. It only ever follows the stack: the
 * one who listens to the browser's moves tells it where the history arrived (`arrived`), answers
 * a Back itself, and has it follow the stack again.
 */
export class HistoryMirror {
  private readonly run = newRunId();
  /** The entry of this run the history stands on. */
  private at: HistorySlot = 'bottom';
  /** Whether this run's above entry lies just ahead of the bottom entry the history stands on. */
  private aboveIsAhead = false;
  /** The address each entry of this run holds; null where it is not known to be this run's. */
  private readonly written: Record<HistorySlot, string | null> = { bottom: null, above: null };

  /** Takes over the history's current entry as the bottom entry, whatever it held before. */
  constructor(
    private readonly binding: HistoryBinding,
    shown: ShownStack,
  ) {
    this.follow(shown);
  }

  /** Brings the history in line with what the stack shows. */
  follow({ depth, bottomPath, topPath }: ShownStack): void {
    if (this.at === 'above' && depth === 1) {
      this.binding.back();
      this.at = 'bottom';
      this.aboveIsAhead = true;
    }
    if (this.at === 'bottom' && this.written.bottom !== bottomPath) {
      this.binding.replace(this.mark('bottom'), bottomPath);
      this.written.bottom = bottomPath;
    }
    if (depth === 1) return;
    if (this.at === 'bottom') {
      if (this.aboveIsAhead) {
        this.binding.forward();
      } else {
        this.binding.push(this.mark('above'), topPath);
        this.written.above = topPath;
      }
      this.at = 'above';
      this.aboveIsAhead = false;
    }
    if (this.written.above !== topPath) {
      this.binding.replace(this.mark('above'), topPath);
      this.written.above = topPath;
    }
  }

  /**
   * The history moved by itself (the browser's Back or Forward) onto an entry with `state` and
   * `path`, while the stack is `depth` entries deep; until the answer is given, the history is
   * out of line with the stack.
   */
  arrived(state: unknown, path: string, depth: number): Arrival {
    const slot = this.slotOf(state);
    if (slot === null) {
      // Not this run's entry (an earlier run's, after a reload): it becomes the bottom entry.
      this.at = 'bottom';
      this.aboveIsAhead = false;
      this.written.bottom = null;
      if (depth > 1) return 'follow';
      // With nothing open over the bottom screen it would only show that screen again, a Back
      // that changes nothing, and a reload leaves one such entry behind each time: step on,
      // until an entry of this run or the page before the app. (A Forward onto one steps back
      // onto the entry it came from, and changes nothing either.)
      this.binding.stepBack();
      return 'stepping on';
    }
    // A Back from the above entry leaves it just ahead, to step onto again.
    this.aboveIsAhead = slot === 'bottom' && this.at === 'above';
    this.at = slot;
    this.written[slot] = path;
    return slot === 'bottom' && depth > 1 ? 'system back' : 'follow';
  }

  private mark(slot: HistorySlot): HistoryMark {
    return { korvenalRun: this.run, korvenalSlot: slot };
  }

  private slotOf(state: unknown): HistorySlot | null {
    if (typeof state !== 'object' || state === null) return null;
    if (!('korvenalRun' in state) || state.korvenalRun !== this.run) return null;
    const slot = 'korvenalSlot' in state ? state.korvenalSlot : null;
    return slot === 'bottom' || slot === 'above' ? slot : null;
  }
}
