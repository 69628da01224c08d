/*
 * Clicks through a mounted NavigatorView and checks which element holds the focus afterwards. The
 * small screens and dialogs offer the focus code its different cases: a heading, controls only, a
 * control that disappears, a surface that focuses itself. The table presses buttons by name and
 * waits a frame after each, since the focus moves in an animation frame. The separate cases also
 * call the store directly, where a button press would itself move the focus.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef, useState } from 'preact/hooks';
import { describe, expect, it } from 'vitest';
import { useNavigator } from './context';
import { NavigatorStore } from './navigatorStore';
import { NavigatorView } from './navigatorView';

type R = '/Week' | '/Video' | '/Titled';

function DayDialog() {
  const navigator = useNavigator<R>();
  return (
    <div role="dialog" aria-labelledby="day-title">
      <h2 id="day-title">Day</h2>
      <button onClick={() => navigator.pop()}>Back</button>
      <button onClick={() => navigator.push('/Video')}>Watch</button>
    </div>
  );
}

function ErrorDialog() {
  const surface = useRef<HTMLDivElement>(null);
  // The div can take this call only because of its tabIndex of -1. Once the focus is inside the
  // layer, the navigator's frame leaves it there.
  useEffect(() => surface.current?.focus(), []);
  return (
    <div ref={surface} role="alertdialog" aria-label="Error" tabIndex={-1}>
      <p>Error</p>
    </div>
  );
}

function Week() {
  const navigator = useNavigator<R>();
  const [vanished, setVanished] = useState(false);
  const openDay = () => navigator.showDialog({ barrierDismissible: false, render: DayDialog });
  return (
    <main aria-label="Week">
      <button>Flag</button>
      <button onClick={openDay}>Card 1</button>
      <button onClick={openDay}>Card 2</button>
      {!vanished && (
        <button
          onClick={() => {
            // The button is remembered when clicked, then unmounted under the dialog. On return it
            // is no longer connected, so the focus goes to the layer's entry point: the week has
            // no heading, which leaves Flag, its first button.
            setVanished(true);
            openDay();
          }}
        >
          Vanishing card
        </button>
      )}
      <button
        onClick={() =>
          navigator.showDialog({ barrierDismissible: true, render: () => <ErrorDialog /> })
        }
      >
        Fail
      </button>
      <button onClick={() => navigator.push('/Titled')}>Titled</button>
    </main>
  );
}

const routes = {
  '/Week': () => <Week />,
  '/Video': () => (
    <main aria-label="Video">
      <button>Play</button>
    </main>
  ),
  '/Titled': () => (
    <main aria-label="Titled">
      <button>Before the title</button>
      <h1>The title</h1>
    </main>
  ),
};

function setup() {
  const navigator = new NavigatorStore<R>({ initialRoutes: ['/Week'], transitionMs: 0 });
  render(<NavigatorView navigator={navigator} routes={routes} />);
  return { navigator, user: userEvent.setup() };
}

const button = (name: string) => screen.getByRole('button', { name });

/** The focus moves at the frame that draws the new top. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the focus after a navigation', () => {
  // `focused` is a function because its element may not exist until the steps have run.
  it.each([
    {
      title: 'a dialog that comes in has it on its heading',
      steps: ['Card 2'],
      focused: () => screen.getByRole('heading', { name: 'Day' }),
    },
    {
      title: 'a closed dialog gives it back to the card that opened it',
      steps: ['Card 2', 'Back'],
      focused: () => button('Card 2'),
    },
    {
      title: 'a screen without a heading has it on its first control',
      steps: ['Card 1', 'Watch'],
      focused: () => button('Play'),
    },
    {
      title: 'a screen with a heading has it there, before any control',
      steps: ['Titled'],
      focused: () => screen.getByRole('heading', { name: 'The title' }),
    },
    {
      title: 'a dialog that focuses itself keeps it',
      steps: ['Fail'],
      focused: () => screen.getByRole('alertdialog', { name: 'Error' }),
    },
    {
      title: 'a layer whose control that had it is gone takes it at its first control',
      steps: ['Vanishing card', 'Back'],
      focused: () => button('Flag'),
    },
  ])('$title', async ({ steps, focused }) => {
    const { user } = setup();
    for (const step of steps) {
      await user.click(button(step));
      // This callback is requested after the one that moves the focus, so it runs behind it.
      // Without the wait, the next step could change the top and cancel that move.
      await nextFrame();
    }
    expect(focused()).toHaveFocus();
  });

  it('goes back to the button that left a dialog when the screen over it is closed', async () => {
    const { navigator, user } = setup();
    await user.click(button('Card 1'));
    await user.click(button('Watch'));
    await nextFrame();
    expect(button('Play')).toHaveFocus();
    act(() => {
      // Closes the video without pressing anything, so only the remembered press of Watch can
      // bring the focus back to it.
      navigator.systemBack();
    });
    await nextFrame();
    expect(button('Watch')).toHaveFocus();
  });

  it('goes back to a control pressed without taking the focus', async () => {
    const { navigator, user } = setup();
    // A browser that focuses nothing on a tap: the press alone is noted.
    const card = button('Card 2');
    // Cancelling mousedown stops the focus but not the click, which the navigator's capturing
    // listener still records for the week's layer.
    card.addEventListener('mousedown', (event) => event.preventDefault());
    await user.click(card);
    expect(card).not.toHaveFocus();
    act(() => {
      navigator.systemBack();
    });
    await nextFrame();
    expect(card).toHaveFocus();
  });

  it('is left where it is on the stack the page starts with, and by a screen drawn ahead', async () => {
    const { navigator } = setup();
    await nextFrame();
    // The top key has not changed since the first render, so no move is scheduled.
    expect(document.body).toHaveFocus();
    button('Flag').focus();
    // Preparing a screen adds no entry to the stack, so Flag keeps the focus.
    act(() => navigator.prepare('/Video'));
    await nextFrame();
    expect(button('Flag')).toHaveFocus();
  });
});
