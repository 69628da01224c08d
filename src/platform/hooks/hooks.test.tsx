/*
 * Tests three hooks by what small Preact components draw, how often they draw, and which handler
 * an event reaches. The store tests share a tiny store whose listener set is open to inspection,
 * so a subscription left behind can be seen.
 */
import { act, render, screen } from '@testing-library/preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { memo, useEffectEvent, useSyncExternalStore } from './hooks';

/** A store outside the tree, as the navigator's and the controllers' are. */
function createStore(initial: number) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    listeners,
    get: () => value,
    set(next: number) {
      // The value changes before the listeners are told, so one that calls `get` reads the new
      // value. Setting an equal value still announces, which the test of an unchanged value relies
      // on.
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // Returns the unsubscriber; the set's size then tells whether the hook called it.
      return () => listeners.delete(listener);
    },
  };
}

describe('useSyncExternalStore', () => {
  it('draws each new value, and stops listening when the component goes', async () => {
    const store = createStore(1);
    function Shown() {
      return <p>{useSyncExternalStore(store.subscribe, store.get)}</p>;
    }
    const view = render(<Shown />);
    act(() => store.set(2));
    expect(screen.getByText('2')).toBeInTheDocument();
    act(() => view.unmount());
    expect(store.listeners.size).toBe(0);
  });

  it('does not miss a change made between its render and its subscription', () => {
    const store = createStore(1);
    function Shown() {
      return <p>{useSyncExternalStore(store.subscribe, store.get)}</p>;
    }
    // A sibling's layout effect runs after the render and before the store is subscribed to.
    function ChangesAtOnce() {
      // This announcement finds no listener yet. The 5 can appear only if the hook compares the
      // store's value again around subscribing; otherwise the paragraph would stay at 1.
      useLayoutEffect(() => store.set(5), []);
      return null;
    }
    render(
      <>
        <Shown />
        <ChangesAtOnce />
      </>,
    );
    expect(screen.getByText('5')).toBeInTheDocument();
  });

  it('draws nothing again for an announcement that changed nothing', () => {
    const store = createStore(1);
    const renders = vi.fn();
    function Shown() {
      renders();
      return <p>{useSyncExternalStore(store.subscribe, store.get)}</p>;
    }
    render(<Shown />);
    // Forgets the first draw, so that any call counted afterwards is a redraw.
    renders.mockClear();
    act(() => store.set(1));
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('useEffectEvent', () => {
  it("runs the latest render's handler from an effect that ran once", () => {
    const seen: string[] = [];
    const target = new EventTarget();
    function Reporter({ label }: { label: string }) {
      const report = useEffectEvent(() => seen.push(label));
      // With empty dependencies the effect keeps the `report` of the first render. An ordinary
      // closure would therefore push "first"; "second" proves that the call reaches the newest
      // handler.
      useEffect(() => {
        const listener = () => report();
        target.addEventListener('ping', listener);
        return () => target.removeEventListener('ping', listener);
      }, []);
      return null;
    }
    const view = render(<Reporter label="first" />);
    view.rerender(<Reporter label="second" />);
    target.dispatchEvent(new Event('ping'));
    expect(seen).toEqual(['second']);
  });
});

describe('memo', () => {
  it('is drawn again by its parent only when a prop is another value, and always by its own state', () => {
    const renders = vi.fn();
    // Reassigned on each draw of the child, to let the test change the child's state from outside
    // without touching its props.
    let bump = () => {};
    const Child = memo(function Child({ label }: { label: string }) {
      renders(label);
      const [count, setCount] = useState(0);
      bump = () => setCount((c) => c + 1);
      return <p>{`${label} ${count}`}</p>;
    });
    function Parent({ label, tick }: { label: string; tick: number }) {
      return (
        <div data-tick={tick}>
          <Child label={label} />
        </div>
      );
    }
    const view = render(<Parent label="a" tick={0} />);
    // Only `tick` differs, so the parent draws again while the child's label stays "a"; the count
    // remains at the one draw from mounting.
    view.rerender(<Parent label="a" tick={1} />);
    expect(renders).toHaveBeenCalledTimes(1);
    view.rerender(<Parent label="b" tick={2} />);
    expect(renders).toHaveBeenLastCalledWith('b');
    act(() => bump());
    // "b 1" shows both halves: the new label came through the parent, and the count went from 0 to
    // 1 by the child's own state, with no new prop.
    expect(screen.getByText('b 1')).toBeInTheDocument();
  });
});
