import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import visibilitySvg from '@material-design-icons/svg/filled/visibility.svg?raw';
import visibilityOffSvg from '@material-design-icons/svg/filled/visibility_off.svg?raw';
import { PasswordFieldContainer } from './password_fieldtext';
import { TextEditingController } from './textEditingController';

function renderField(text = '') {
  const controller = new TextEditingController(text);
  const user = userEvent.setup();
  const view = render(<PasswordFieldContainer controller={controller} />);
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Password' });
  return { controller, user, input, view };
}

const eye = (name: 'Show password' | 'Hide password') => screen.getByRole('button', { name });

function drawnIcon(button: HTMLElement): string | null | undefined {
  return button.querySelector('path')?.getAttribute('d');
}

function pathOf(svg: string): string | undefined {
  return /\sd="([^"]+)"/.exec(svg)?.[1];
}

function selectRange(input: HTMLInputElement, start: number, end = start) {
  act(() => {
    input.focus();
    input.setSelectionRange(start, end);
  });
}

describe('PasswordFieldContainer', () => {
  it('starts hidden: one dot per character, the struck-through eye, no autocorrection', () => {
    const { input } = renderField('pa ss😀');

    expect(input).toHaveValue('••••••');
    const button = eye('Show password');
    expect(drawnIcon(button)).toBe(pathOf(visibilityOffSvg));
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('autocapitalize', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
  });

  it('shows the hint with its two leading spaces while empty', () => {
    const { input } = renderField();
    expect(input).toHaveAttribute('placeholder', '  Password');
    expect(input).toHaveValue('');
  });

  it('keeps the real text in the controller while showing dots as the user types', async () => {
    const { controller, user, input } = renderField();

    await user.type(input, 'Ab1 ñ•😀');

    expect(controller.text).toBe('Ab1 ñ•😀');
    expect(input).toHaveValue('•'.repeat(7));
  });

  it('follows a text the owner puts into the controller', () => {
    const { controller, input } = renderField('old');
    act(() => controller.setText('newer'));
    expect(input).toHaveValue('•••••');
  });

  it.each([
    {
      edit: 'typing in the middle',
      text: 'abcdef',
      at: [2, 2],
      keys: 'X',
      result: 'abXcdef',
      caret: 3,
    },
    { edit: 'typing a dot', text: 'abc', at: [3, 3], keys: '•', result: 'abc•', caret: 4 },
    {
      edit: 'backspace',
      text: 'abcdef',
      at: [3, 3],
      keys: '{Backspace}',
      result: 'abdef',
      caret: 2,
    },
    { edit: 'delete', text: 'abcdef', at: [1, 1], keys: '{Delete}', result: 'acdef', caret: 1 },
    {
      edit: 'typing over a selection',
      text: 'abcdef',
      at: [1, 4],
      keys: 'Z',
      result: 'aZef',
      caret: 2,
    },
    {
      edit: 'deleting a selection',
      text: 'abcdef',
      at: [0, 3],
      keys: '{Backspace}',
      result: 'def',
      caret: 0,
    },
    {
      edit: 'backspace over an emoji',
      text: 'a😀b',
      at: [2, 2],
      keys: '{Backspace}',
      result: 'ab',
      caret: 1,
    },
    { edit: 'typing over an emoji', text: 'a😀b', at: [1, 2], keys: 'c', result: 'acb', caret: 2 },
  ])(
    'edits the real text correctly while hidden: $edit',
    async ({ text, at, keys, result, caret }) => {
      const { controller, user, input } = renderField(text);
      selectRange(input, at[0]!, at[1]);

      await user.keyboard(keys);

      expect(controller.text).toBe(result);
      expect(input).toHaveValue('•'.repeat([...result].length));
      expect(input.selectionStart).toBe(caret);
      expect(input.selectionEnd).toBe(caret);
    },
  );

  it.each([
    { where: 'at the caret', at: [2, 2], result: 'abpasted•😀cd', caret: 10 },
    { where: 'over a selection', at: [1, 3], result: 'apasted•😀d', caret: 9 },
  ])('takes a paste while hidden, $where', async ({ at, result, caret }) => {
    const { controller, user, input } = renderField('abcd');
    selectRange(input, at[0]!, at[1]);

    await user.paste('pasted•😀');

    expect(controller.text).toBe(result);
    expect(input.selectionStart).toBe(caret);
  });

  it('adds an IME composition to the real text when it ends', () => {
    const { controller, input } = renderField('ab');
    act(() => input.focus());

    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '••か' } });
    fireEvent.change(input, { target: { value: '••かな' } });
    fireEvent.compositionEnd(input);

    expect(controller.text).toBe('abかな');
    expect(input).toHaveValue('••••');
  });

  it('shows and hides again on two taps of the eye, keeping text, selection and focus', async () => {
    const { controller, user, input } = renderField('ab😀cdef');
    selectRange(input, 3, 5); // the dots for "cd"

    await user.click(eye('Show password'));

    expect(input).toHaveValue('ab😀cdef');
    expect(drawnIcon(eye('Hide password'))).toBe(pathOf(visibilitySvg));
    expect(input).toHaveFocus();
    expect(input.value.slice(input.selectionStart!, input.selectionEnd!)).toBe('cd');

    await user.click(eye('Hide password'));

    expect(input).toHaveValue('•••••••');
    expect(input).toHaveFocus();
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 5]);
    expect(controller.text).toBe('ab😀cdef');
  });

  it('leaves the focus where it is when the eye is tapped', async () => {
    const { user, input } = renderField('secret');
    await user.click(eye('Show password'));
    expect(input).not.toHaveFocus();
    expect(input).toHaveValue('secret');
  });

  it('starts hidden again as a new field', async () => {
    const { user, view } = renderField('secret');
    await user.click(eye('Show password'));
    view.unmount();

    const { input } = renderField('secret');

    expect(input).toHaveValue('••••••');
    expect(eye('Show password')).toBeInTheDocument();
  });

  describe('copying out of the field', () => {
    it('puts nothing on the clipboard by copy or cut while hidden, and keeps the text', async () => {
      const { controller, user, input } = renderField('secret');
      await navigator.clipboard.writeText('earlier');
      selectRange(input, 0, 6);

      await user.copy();
      await user.cut();

      expect(await navigator.clipboard.readText()).toBe('earlier');
      expect(controller.text).toBe('secret');
      expect(input).toHaveValue('••••••');
    });

    it('refuses to let the text be dragged out while hidden', () => {
      const { input } = renderField('secret');
      expect(fireEvent.dragStart(input)).toBe(false);
    });

    it('copies, cuts, pastes and selects all as usual while shown', async () => {
      const { controller, user, input } = renderField('secret');
      await user.click(eye('Show password'));
      selectRange(input, 0, 3);

      await user.copy();
      expect(await navigator.clipboard.readText()).toBe('sec');
      selectRange(input, 3, 6);
      await user.cut();
      expect(await navigator.clipboard.readText()).toBe('ret');
      expect(controller.text).toBe('sec');

      await user.keyboard('{Control>}a{/Control}');
      await user.paste('new');
      expect(controller.text).toBe('new');
      expect(fireEvent.dragStart(input)).toBe(true);
    });
  });
});
