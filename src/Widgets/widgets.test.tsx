/*
 * Renders the button busy and idle, checking the `aria-busy` attribute and the accessible name.
 */
import { render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { RaisedButton } from './widgets';

describe('RaisedButton', () => {
  it.each([
    [true, 'true'],
    [false, null],
  ])('when busy is %s, tells assistive technology so and keeps its name', (busy, ariaBusy) => {
    render(<RaisedButton busy={busy}>Iniciar sesión</RaisedButton>);
    const button = screen.getByRole('button', { name: 'Iniciar sesión' });
    // Idle, `busy || undefined` leaves the attribute out, so this reads null, not 'false'.
    expect(button.getAttribute('aria-busy')).toBe(ariaBusy);
  });
});
