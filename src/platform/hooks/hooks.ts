/**
 * Three helpers Preact leaves to its compatibility layer, which the app does not load: reading a
 * store that lives outside the tree, a handler that effects call without depending on it, and a
 * component that redraws only when its props change.
 */
import { createElement, type Component, type FunctionComponent, type VNode } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';

/**
 * The store's current value, read in every render; the component redraws whenever a change the
 * store announces gives another value (`Object.is`). A change made between the render and the
 * subscription is not missed: the value is compared again once subscribed.
 */
export function useSyncExternalStore<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [, redraw] = useState(0);
  const shown = useRef({ value, getSnapshot });
  useLayoutEffect(() => {
    shown.current = { value, getSnapshot };
  });
  useEffect(() => {
    const check = () => {
      const { value: drawn, getSnapshot: read } = shown.current;
      if (!Object.is(drawn, read())) redraw((count) => count + 1);
    };
    check();
    return subscribe(check);
  }, [subscribe]);
  return value;
}

/**
 * A function that always runs the `handler` of the latest render, and is itself the same function
 * for the component's whole life: an effect may call it without listing it, and so without being
 * run again each time the handler changes.
 */
export function useEffectEvent<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(handler);
  // Updated in the render itself, so that even a child's layout effect of this same commit calls
  // this render's handler.
  latest.current = handler;
  return useCallback((...args: Args) => latest.current(...args), []);
}

function sameProps(before: object, after: object): boolean {
  const a = before as Record<string, unknown>;
  const b = after as Record<string, unknown>;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key in b && Object.is(a[key], b[key]));
}

/**
 * `component`, redrawn by its parent only when one of its props is another value (`Object.is`);
 * its own state and contexts still redraw it.
 */
export function memo<Props extends object>(
  component: FunctionComponent<Props>,
): FunctionComponent<Props> {
  function Memoized(this: Component<Props>, props: Props): VNode<Props> {
    this.shouldComponentUpdate = (next: Props) => !sameProps(this.props, next);
    return createElement(component, props);
  }
  Memoized.displayName = `Memo(${component.displayName ?? component.name})`;
  return Memoized as FunctionComponent<Props>;
}
