/*
 * Drives the password field through a real render in jsdom, with a text controller standing on the
 * owner's side. The tests look at both ends: what the input element shows and what the controller
 * holds, which must agree after typing, pasting, cutting and toggling. The eye button switches the
 * input's type, and with it the keyboard attributes and whether text may be copied, cut or dragged
 * out. A patched `type` setter makes jsdom lose caret and focus on a toggle, so that their
 * restoration is really tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import visibilitySvg from '@material-design-icons/svg/filled/visibility.svg?raw';
import visibilityOffSvg from '@material-design-icons/svg/filled/visibility_off.svg?raw';
import { PasswordFieldContainer } from './password_fieldtext';
import { TextEditingController } from './textEditingController';

/**
 * Each call makes its own controller and user session. The controller is handed back so that a
 * test can read the text, or replace it, from outside the component.
 */
function renderField(text = '') {
  const controller = new TextEditingController(text);
  const user = userEvent.setup();
  const view = render(<PasswordFieldContainer controller={controller} />);
  // A password input has no textbox role; its label finds it in either state.
  const input = screen.getByLabelText<HTMLInputElement>('Password', { selector: 'input' });
  return { controller, user, input, view };
}

const eye = (name: 'Show password' | 'Hide password') => screen.getByRole('button', { name });

/**
 * Icons are compared by the outline of their first path, so the drawn button and the raw SVG file
 * need not match in any other markup.
 */
function drawnIcon(button: HTMLElement): string | null | undefined {
  return button.querySelector('path')?.getAttribute('d');
}

function pathOf(svg: string): string | undefined {
  // The whitespace before `d` keeps the match off attributes whose name merely ends in d, such as
  // `id`.
  return /\sd="([^"]+)"/.exec(svg)?.[1];
}

/**
 * With `end` left out this places a bare caret at `start`. Offsets count UTF-16 units, so an emoji
 * such as 😀 takes two.
 */
function select(
  input: HTMLInputElement,
  start: number,
  end = start,
  direction: 'forward' | 'backward' = 'forward',
) {
  act(() => {
    input.focus();
    input.setSelectionRange(start, end, direction);
  });
}

/**
 * A browser that starts the field afresh when its type changes, as the toggle does: the caret
 * thrown to the end and the focus let go. jsdom, like Chromium, keeps both, which would hide a
 * toggle that relies on it.
 */
function startAfreshOnTypeChange(input: HTMLInputElement) {
  // The accessor lives on the prototype. Defining `type` on this one element shadows it there,
  // leaves other inputs alone, and still reaches the real accessor through `call`. Only
  // assignments to the property are caught, not setAttribute.
  const type = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'type')!;
  Object.defineProperty(input, 'type', {
    configurable: true,
    get(this: HTMLInputElement) {
      return type.get!.call(this) as string;
    },
    set(this: HTMLInputElement, value: string) {
      // The real change comes first, so the caret and focus are lost after the new type is in
      // place, when a restoration done before the change would already be too late.
      type.set!.call(this, value);
      this.setSelectionRange(this.value.length, this.value.length);
      this.blur();
    },
  });
}

describe('PasswordFieldContainer', () => {
  it.each([
    {
      // As every new field starts.
      state: 'hidden',
      taps: 0,
      icon: visibilityOffSvg,
      attributes: {
        type: 'password',
        autocomplete: 'off',
        autocorrect: 'off',
        autocapitalize: 'none',
        spellcheck: 'false',
      },
    },
    {
      // Shown, the keyboard's replacement of dashes and quotes is on, as in any text field.
      state: 'shown',
      taps: 1,
      icon: visibilitySvg,
      attributes: {
        type: 'text',
        autocomplete: 'off',
        autocorrect: 'on',
        autocapitalize: 'none',
        spellcheck: null,
      },
    },
  ])(
    'is a $attributes.type input with the matching eye while $state',
    async ({ taps, icon, attributes }) => {
      const { user, input } = renderField('pa ss😀');
      // The button is found without a name because its label changes with the state: no tap leaves
      // the field hidden, one tap shows it.
      for (let i = 0; i < taps; i++) await user.click(screen.getByRole('button'));

      for (const [name, value] of Object.entries(attributes)) {
        // A null value means that the attribute must be absent. The second argument to expect
        // names the attribute in a failure message.
        expect(input.getAttribute(name), name).toBe(value);
      }
      expect(input).toHaveAttribute('inputmode', 'text');
      expect(input).toHaveValue('pa ss😀');
      expect(drawnIcon(screen.getByRole('button'))).toBe(pathOf(icon));
    },
  );

  it('shows the hint with its two leading spaces while empty', () => {
    const { input } = renderField();
    expect(input).toHaveAttribute('placeholder', '  Password');
    expect(input).toHaveValue('');
  });

  it('keeps the text in the controller as the user types, and shows what the owner puts there', async () => {
    const { controller, user, input } = renderField();

    await user.type(input, 'Ab1 ñ•😀');
    expect(controller.text).toBe('Ab1 ñ•😀');

    // The change comes from outside any user event, so act is needed to have the re-render done
    // before the input is read.
    act(() => {
      controller.setText('newer');
    });
    expect(input).toHaveValue('newer');
  });

  it('shows and hides again on two taps of the eye, keeping text, selection and focus', async () => {
    const { controller, user, input } = renderField('ab😀cdef');
    startAfreshOnTypeChange(input);
    // In 'ab😀cdef' the emoji fills offsets 2 and 3, so 4 to 6 covers "cd". A backward selection is
    // used because restoring only the two offsets would lose its direction.
    select(input, 4, 6, 'backward'); // "cd"

    await user.click(eye('Show password'));

    expect(input).toHaveAttribute('type', 'text');
    // The patched setter has just blurred the input and moved the caret to offset 8, the end, so
    // focus and selection can only be right here if the toggle put them back.
    expect(input).toHaveFocus();
    expect(input.value.slice(input.selectionStart!, input.selectionEnd!)).toBe('cd');
    expect(input.selectionDirection).toBe('backward');

    await user.click(eye('Hide password'));

    expect(input).toHaveAttribute('type', 'password');
    expect(eye('Show password')).toBeInTheDocument();
    expect(input).toHaveFocus();
    expect([input.selectionStart, input.selectionEnd, input.selectionDirection]).toEqual([
      4,
      6,
      'backward',
    ]);
    expect(controller.text).toBe('ab😀cdef');
    expect(input).toHaveValue('ab😀cdef');
  });

  it('leaves the focus where it is when the eye is tapped', async () => {
    const { user, input } = renderField('secret');
    await user.click(eye('Show password'));
    // The counterpart of the test above: the field did not have the focus before the tap, so the
    // toggle must not give it one. On a phone that could open the keyboard unasked.
    expect(input).not.toHaveFocus();
    expect(input).toHaveAttribute('type', 'text');
  });

  it('starts hidden again as a new field', async () => {
    const { user, view } = renderField('secret');
    await user.click(eye('Show password'));
    // The first field has to be gone before the second is rendered, because getByLabelText throws
    // when two inputs match.
    act(() => {
      act(() => view.unmount());
    });

    const { input } = renderField('secret');

    expect(input).toHaveAttribute('type', 'password');
    expect(eye('Show password')).toBeInTheDocument();
  });

  describe('copying out of the field', () => {
    it('refuses copy and cut while hidden, and keeps the text', async () => {
      const { controller, user, input } = renderField('secret');
      // userEvent.setup, called in renderField, installs the clipboard stub used here, so the
      // field must be rendered first. The text 'earlier' shows afterwards whether anything
      // overwrote it.
      await navigator.clipboard.writeText('earlier');
      select(input, 0, 6);

      // fireEvent returns false when a handler called preventDefault, which is how the refusal
      // shows. The user-event calls below then check the outcome on the clipboard and the text.
      expect(fireEvent.copy(input)).toBe(false);
      expect(fireEvent.cut(input)).toBe(false);
      await user.copy();
      await user.cut();

      expect(await navigator.clipboard.readText()).toBe('earlier');
      expect(controller.text).toBe('secret');
    });

    it('takes a paste while hidden', async () => {
      const { controller, user, input } = renderField('abcd');
      select(input, 1, 3);
      // The paste replaces "bc", offsets 1 to 3, and leaves the a and the d around it.
      await user.paste('pasted😀');
      expect(controller.text).toBe('apasted😀d');
    });

    it('refuses to let the text be dragged out while hidden', () => {
      const { input } = renderField('secret');
      expect(fireEvent.dragStart(input)).toBe(false);
    });

    it('copies, cuts, pastes and selects all as usual while shown', async () => {
      const { controller, user, input } = renderField('secret');
      await user.click(eye('Show password'));
      select(input, 0, 3);

      await user.copy();
      expect(await navigator.clipboard.readText()).toBe('sec');
      // Copying left the text whole, so offsets 3 to 6 are still "ret", and cutting them leaves
      // "sec".
      select(input, 3, 6);
      await user.cut();
      expect(await navigator.clipboard.readText()).toBe('ret');
      expect(controller.text).toBe('sec');

      await user.keyboard('{Control>}a{/Control}');
      await user.paste('new');
      expect(controller.text).toBe('new');
      // True means that nothing cancelled the drag, the opposite of the hidden state.
      expect(fireEvent.dragStart(input)).toBe(true);
    });
  });
});
