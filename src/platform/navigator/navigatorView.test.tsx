/*
 * Drives a real `NavigatorStore` through a rendered `NavigatorView` and checks which layers stay
 * mounted, which can be reached and which are drawn again as the stack changes. Two small screens
 * move the stack with their own buttons by way of `useNavigator`; where no button fits, a test
 * calls the store itself inside `act`, so that the redraw is done before the next line looks at
 * the page. The clock is fake throughout. Taps are ignored while a transition runs, so the tests
 * let it end before tapping again.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from './context';
import { NavigatorStore } from './navigatorStore';
import { NavigatorView } from './navigatorView';

type R = '/Counter' | '/Other';

/**
 * The count lives only in this component's state, so the number on its button tells whether the
 * same mounted screen has come back (`Count 1`) or a new one was built (`Count 0`).
 */
function Counter() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator<R>();
  return (
    <main aria-label="Counter screen">
      <button onClick={() => setCount((c) => c + 1)}>Count {count}</button>
      <button onClick={() => navigator.push('/Other')}>Next</button>
      <button
        onClick={() =>
          navigator.showDialog({
            barrierDismissible: true,
            // The dialog's buttons use the navigator that `Counter` got from its context, caught
            // in this closure.
            render: () => (
              <div role="dialog" aria-label="Note">
                <button onClick={() => navigator.pop()}>Close</button>
                <button onClick={() => navigator.push('/Other')}>Further</button>
              </div>
            ),
          })
        }
      >
        Open note
      </button>
    </main>
  );
}

function Other() {
  const navigator = useNavigator<R>();
  return (
    <main aria-label="Other screen">
      <button onClick={() => navigator.pop()}>Back</button>
    </main>
  );
}

const routes = { '/Counter': () => <Counter />, '/Other': () => <Other /> };

describe('NavigatorView', () => {
  afterEach(() => vi.useRealTimers());

  function setup() {
    // Has to come before the store and the user are made, so that every timer they set is on the
    // fake clock.
    vi.useFakeTimers();
    const navigator = new NavigatorStore<R>({ initialRoutes: ['/Counter'], transitionMs: 250 });
    // user-event waits on timers between its steps; unless it moves the fake clock itself, an
    // awaited click would never finish.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    render(<NavigatorView navigator={navigator} routes={routes} />);
    const settle = () =>
      act(() => {
        // Exactly `transitionMs`: the store's `transitionEnd` timer fires on it, and `act` flushes
        // the redraw that follows.
        vi.advanceTimersByTime(250);
      });
    return { navigator, user, settle };
  }

  it('draws a screen ahead out of reach, and shows that very screen when it is opened', async () => {
    const { navigator, user, settle } = setup();
    act(() => {
      navigator.prepare('/Other');
    });
    // `hidden: true` also finds what is outside the accessibility tree. The element is kept, to be
    // compared by identity after the push.
    const ahead = screen.getByRole('main', { name: 'Other screen', hidden: true });
    // Neither seen, nor reached, nor a layer of the stack.
    expect(screen.queryByRole('main', { name: 'Other screen' })).not.toBeInTheDocument();
    expect(ahead.closest('[data-prepared]')).toHaveAttribute('aria-hidden', 'true');
    expect(ahead.closest('[data-prepared]')).toHaveClass(/hidden/);
    expect(document.querySelectorAll('[data-layer]')).toHaveLength(1);
    expect(navigator.getState().entries).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Next' }));
    // Identity, not likeness: the pushed entry takes over the prepared layer's key, so the DOM
    // node built ahead is kept. The transition is still running here, so the screen can be reached
    // before it ends.
    expect(screen.getByRole('main', { name: 'Other screen' })).toBe(ahead);
    expect(ahead.closest('[data-layer]')).not.toHaveAttribute('inert');
    expect(ahead.closest('[data-layer]')).not.toHaveAttribute('aria-hidden');
    expect(ahead.closest('[data-layer]')).not.toHaveClass(/hidden/);
    await settle();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Even the search through hidden elements finds nothing: a popped screen is unmounted and does
    // not go back to being prepared.
    expect(screen.queryByRole('main', { name: 'Other screen', hidden: true })).toBeNull();
  });

  it('keeps the screen below mounted with its state, out of reach while covered', async () => {
    const { user, settle } = setup();
    await user.click(screen.getByRole('button', { name: 'Count 0' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    // Without `hidden: true` the query skips what is `aria-hidden`; the button is still mounted
    // under the other screen.
    expect(screen.queryByRole('button', { name: 'Count 1' })).not.toBeInTheDocument();
    expect(screen.getByRole('main', { name: 'Other screen' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();
  });

  it('leaves a dialog open beneath a screen pushed from it, and closes it by a tap beside it', async () => {
    const { user, settle } = setup();
    await user.click(screen.getByRole('button', { name: 'Open note' }));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Note' })).toBeInTheDocument();
    // With the stack [screen, dialog] the screen is covered, so out of the accessibility tree, but
    // still painted: its index 0 is not below the last screen's index, also 0.
    expect(screen.queryByRole('main', { name: 'Counter screen' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Further' }));
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Note' });

    // The parent is the barrier. Clicking it makes `target` equal `currentTarget`, the one case in
    // which the barrier passes the tap on; a click inside the dialog has another target.
    await user.click(dialog.parentElement as HTMLElement);
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('main', { name: 'Counter screen' })).toBeInTheDocument();
  });

  it('draws a dialog once, however the stack changes around it, and redraws what it says', async () => {
    const { navigator, user, settle } = setup();
    const drawn = vi.fn();
    function Note() {
      const [text, setText] = useState('First');
      drawn();
      return (
        <div role="dialog" aria-label={text}>
          <button onClick={() => setText('Second')}>Change</button>
        </div>
      );
    }
    act(() => navigator.showDialog({ barrierDismissible: false, render: () => <Note /> }));
    await settle();
    // Prepare, push and pop each change the stack's state and render the view again. The dialog's
    // content is memoized by its `DialogSpec`, so `Note` must not run again for any of them.
    act(() => {
      navigator.prepare('/Other');
    });
    act(() => {
      navigator.push('/Other');
    });
    await settle();
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(drawn).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: 'Change' }));
    expect(screen.getByRole('dialog', { name: 'Second' })).toBeInTheDocument();
    // One more run, from the dialog's own state: 1 + 1 = 2.
    expect(drawn).toHaveBeenCalledTimes(2);
  });

  it('mounts a fresh screen with fresh state for every navigation to a route', async () => {
    const { navigator, user, settle } = setup();
    await user.click(screen.getByRole('button', { name: 'Count 0' }));
    // The same route as the screen below, yet a separate entry, so the two counts must not be
    // shared.
    act(() => {
      navigator.push('/Counter');
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Count 0' })).toBeInTheDocument();
    act(() => {
      // No interceptor is registered here, so the system back goes straight on to the pop.
      navigator.systemBack();
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeInTheDocument();
  });
});
