/*
 * Runs the stack reducer on stacks written as short strings and compares the result, turned back
 * into such a string, with the one expected. The strings leave out keys and the transition flag,
 * so tests that depend on those read the state itself. One table starts from a settled stack, the
 * next from one in mid-transition, where actions caused by taps are held back. Tests of a sequence
 * feed each returned state into the next call, since the reducer keeps nothing between calls.
 */
import { describe, expect, it } from 'vitest';
import {
  initialStack,
  stackReducer,
  type DialogSpec,
  type StackAction,
  type StackState,
} from './stack';

/**
 * The union lets TypeScript reject a mistyped route in an action. Routes inside the stack strings
 * are cast, so a typo there goes unnoticed by the compiler.
 */
type R = '/A' | '/B' | '/C';

/**
 * The reducer reads only `barrierDismissible` and never calls `render`, so drawing nothing is
 * enough here.
 */
const closable: DialogSpec = { barrierDismissible: true, render: () => null };
const modal: DialogSpec = { barrierDismissible: false, render: () => null };

/** A stack written as a string: screens by route, dialogs as "d!" (closable) or "d" (modal). */
function stack(description: string, transitioning = false): StackState<R> {
  // An item's position becomes its key, so "/A d /C" gets keys 0, 1 and 2. Anything that neither
  // starts with a slash nor equals "d!" becomes a modal dialog, including a misspelling.
  const entries = description
    .split(' ')
    .filter(Boolean)
    .map((item, key) =>
      item.startsWith('/')
        ? ({ kind: 'screen', key, route: item as R } as const)
        : ({ kind: 'dialog', key, dialog: item === 'd!' ? closable : modal } as const),
    );
  // One past the highest key in use: "/A /B" holds keys 0 and 1, so the next entry gets 2 and
  // cannot collide with either.
  return { entries, nextKey: entries.length, transitioning, drawnAhead: null };
}

function describeStack(state: StackState<R>): string {
  // Two different states can give the same string, because keys and `transitioning` are not
  // written out. That is why the table below also says whether the state object changed.
  return state.entries
    .map((e) => (e.kind === 'screen' ? e.route : e.dialog.barrierDismissible ? 'd!' : 'd'))
    .join(' ');
}

describe('stackReducer', () => {
  // Columns are the case's name, the stack before, the action, the stack after, and whether a new
  // state object is expected.
  it.each<[string, string, StackAction<R>, string, boolean]>([
    ['push', '/A', { type: 'push', route: '/B' }, '/A /B', true],
    ['push the same route twice', '/A /B', { type: 'push', route: '/B' }, '/A /B /B', true],
    ['replace removes the current screen', '/A', { type: 'replace', route: '/B' }, '/B', true],
    [
      'replace keeps a dialog beneath',
      '/A d /C',
      { type: 'replace', route: '/B' },
      '/A d /B',
      true,
    ],
    ['pop closes the topmost screen', '/A /B', { type: 'pop' }, '/A', true],
    ['pop closes a dialog', '/A d', { type: 'pop' }, '/A', true],
    ['pop leaves the last screen', '/A', { type: 'pop' }, '/A', false],
    ['a dialog is an entry of its own', '/A', { type: 'showDialog', dialog: modal }, '/A d', true],
    ['a tap beside a closable dialog closes it', '/A d!', { type: 'tapBarrier' }, '/A', true],
    ['a tap beside a modal dialog does nothing', '/A d', { type: 'tapBarrier' }, '/A d', false],
    [
      'a barrier tap with no dialog on top does nothing',
      '/A d /B',
      { type: 'tapBarrier' },
      '/A d /B',
      false,
    ],
    ['back pops a screen over a dialog', '/A d /B', { type: 'systemBack' }, '/A d', true],
    ['back closes even a modal dialog', '/A d', { type: 'systemBack' }, '/A', true],
    ['back on the bottom screen changes nothing', '/A', { type: 'systemBack' }, '/A', false],
    ['an outside route request pushes', '/A', { type: 'routeRequest', route: '/C' }, '/A /C', true],
    [
      'an outside request for the shown screen',
      '/A /C',
      { type: 'routeRequest', route: '/C' },
      '/A /C',
      false,
    ],
    [
      'an outside request for a screen under a dialog',
      '/C d',
      { type: 'routeRequest', route: '/C' },
      '/C d /C',
      true,
    ],
  ])('%s', (_name, before, action, after, changes) => {
    // The stack starts settled; otherwise the reducer would return early for every tap action and
    // the rows would prove nothing about them.
    const state = stack(before);
    const next = stackReducer(state, action);
    expect(describeStack(next)).toBe(after);
    // Compared by identity: an action without effect must hand back the very object it was given.
    // A pop on "/A" does so because the last entry is never removed.
    expect(next !== state).toBe(changes);
    // Each change in this table adds, replaces or removes an entry, and each of those starts a
    // transition.
    if (changes) expect(next.transitioning).toBe(true);
  });

  // With a closable dialog on top, every action here would show if it got through: a push would
  // give "/A d! /B" and a barrier tap "/A". An unchanged string therefore means the action was
  // ignored. The replace marked `byApp` passes and takes the dialog's place, as a replace removes
  // the top entry whatever its kind.
  it.each<[string, StackAction<R>, string]>([
    ['push', { type: 'push', route: '/B' }, '/A d!'],
    ['replace', { type: 'replace', route: '/B' }, '/A d!'],
    ['a replace by the app itself', { type: 'replace', route: '/B', byApp: true }, '/A /B'],
    ['pop', { type: 'pop' }, '/A d!'],
    ['showDialog', { type: 'showDialog', dialog: modal }, '/A d!'],
    ['tapBarrier', { type: 'tapBarrier' }, '/A d!'],
    ['systemBack', { type: 'systemBack' }, '/A'],
    ['routeRequest', { type: 'routeRequest', route: '/C' }, '/A d! /C'],
  ])('during a transition, %s gives %s', (_name, action, after) => {
    expect(describeStack(stackReducer(stack('/A d!', true), action))).toBe(after);
  });

  it('ignores the second of two taps on a navigating button until the transition ends', () => {
    let state = stack('/A');
    state = stackReducer(state, { type: 'push', route: '/B' });
    // The first push left `transitioning` true, so this one returns the state as it is; otherwise
    // the stack would be "/A /B /B".
    state = stackReducer(state, { type: 'push', route: '/B' });
    expect(describeStack(state)).toBe('/A /B');
    // No other action clears the flag, so without this step the push of "/C" would be ignored as
    // well.
    state = stackReducer(state, { type: 'transitionEnd' });
    state = stackReducer(state, { type: 'push', route: '/C' });
    expect(describeStack(state)).toBe('/A /B /C');
  });

  it('gives every new entry a key of its own, so each navigation mounts a fresh screen', () => {
    let state = initialStack<R>(['/A']);
    // Push and pop both count as taps, so each transition has to end before the next of them is
    // accepted.
    const actions: StackAction<R>[] = [
      { type: 'push', route: '/B' },
      { type: 'transitionEnd' },
      { type: 'pop' },
      { type: 'transitionEnd' },
      { type: 'push', route: '/B' },
    ];
    for (const action of actions) {
      state = stackReducer<R>(state, action);
    }
    // "/A" has key 0 and the first "/B" got 1. The pop does not lower `nextKey`, so the second
    // "/B" gets 2 rather than the key of the screen that was closed.
    expect(state.entries.map((e) => e.key)).toEqual([0, 2]);
  });

  describe('a screen drawn ahead', () => {
    const apply = (state: StackState<R>, ...actions: StackAction<R>[]) =>
      actions.reduce((current, action) => stackReducer(current, action), state);

    it.each<[string, StackAction<R>, string]>([
      ['replace', { type: 'replace', route: '/B' }, '/B'],
      ['push', { type: 'push', route: '/B' }, '/A /B'],
      ['an outside request', { type: 'routeRequest', route: '/B' }, '/A /B'],
    ])('is taken over, under its key, by a %s of its route', (_name, action, after) => {
      const ahead = apply(stack('/A'), { type: 'drawAhead', route: '/B' });
      expect(describeStack(ahead)).toBe('/A');
      expect(ahead.transitioning).toBe(false);
      const next = apply(ahead, action);
      expect(describeStack(next)).toBe(after);
      expect(next.entries.at(-1)?.key).toBe(ahead.drawnAhead?.key);
      expect(next.drawnAhead).toBeNull();
    });

    it('stays through navigations to other routes, which get keys of their own', () => {
      const ahead = apply(stack('/A'), { type: 'drawAhead', route: '/B' });
      const next = apply(ahead, { type: 'push', route: '/C' }, { type: 'transitionEnd' });
      expect(next.drawnAhead).toEqual(ahead.drawnAhead);
      expect(new Set([...next.entries.map((e) => e.key), ahead.drawnAhead?.key]).size).toBe(3);
    });

    it.each<[string, string, StackAction<R>[]]>([
      ['the same route again', '/A', [{ type: 'drawAhead', route: '/B' }]],
      ['the screen already on top', '/A /B', []],
      ['nothing to drop', '/A', [{ type: 'dropDrawnAhead', route: '/B' }]],
    ])('changes nothing for %s', (_name, before, setUp) => {
      const state = apply(stack(before), ...setUp);
      const again = setUp.length ? setUp[0]! : ({ type: 'drawAhead', route: '/B' } as const);
      expect(stackReducer(state, again)).toBe(state);
    });

    it('is gone once dropped: the next push of its route builds the screen afresh', () => {
      const ahead = apply(stack('/A'), { type: 'drawAhead', route: '/B' });
      const next = apply(
        ahead,
        { type: 'dropDrawnAhead', route: '/B' },
        { type: 'push', route: '/B' },
      );
      expect(next.drawnAhead).toBeNull();
      expect(next.entries.at(-1)?.key).not.toBe(ahead.drawnAhead?.key);
    });
  });
});
