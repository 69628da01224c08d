import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../appState';
import { NavigatorStore } from '../../platform/navigator/navigatorStore';
import { NavigatorView } from '../../platform/navigator/navigatorView';
import type { RouteName } from '../../routes';
import { LoginGuard } from '../../loginGuard';
import { Login } from './login';

const { checkLogin, deriveKeyAhead } = vi.hoisted(() => ({
  checkLogin: vi.fn(),
  deriveKeyAhead: vi.fn((password: string) =>
    Promise.resolve(new TextEncoder().encode(password).buffer),
  ),
}));
vi.mock('./checkLogin', () => ({ checkLogin, deriveKeyAhead }));

// The page a second failed load asks and reloads: this test's, not jsdom's. The rule itself is
// the real one.
const page = vi.hoisted(() => ({ serverAnswers: vi.fn(), reload: vi.fn() }));
vi.mock('../../Widgets/retryLoad', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../Widgets/retryLoad')>();
  return {
    retryLoad: <T,>(load: () => Promise<T>, given = page) => real.retryLoad(load, given),
  };
});

/** The next import of the check's code arrives, or fails as it does offline. */
function checkCodeArrives(arrives: boolean) {
  vi.doMock('./checkLogin', () => {
    if (!arrives) throw new Error('Failed to fetch dynamically imported module');
    return { checkLogin, deriveKeyAhead };
  });
}

const routes = {
  '/Login': () => <Login />,
  '/Eventos': () => <main aria-label="Week" />,
  '/Scanner': () => <main aria-label="Scan" />,
  '/Homepage': () => <main aria-label="Video" />,
};

function setup(initialRoutes: RouteName[] = ['/Login']) {
  const navigator = new NavigatorStore<RouteName>({ initialRoutes, transitionMs: 0 });
  render(<NavigatorView navigator={navigator} routes={routes} />);
  return { navigator, user: userEvent.setup() };
}

const loginButton = () => screen.getByRole('button', { name: 'Iniciar sesión' });

describe('Login', () => {
  beforeEach(() => {
    checkLogin.mockReset();
    deriveKeyAhead.mockClear();
    checkCodeArrives(true);
  });

  it('writes every change of the user field to the app state and checks what was typed', async () => {
    checkLogin.mockResolvedValue('accepted');
    const { navigator, user } = setup();
    await user.type(screen.getByRole('textbox', { name: 'User' }), 'Ana ');
    expect(AppState.userName).toBe('Ana ');
    await user.type(screen.getByLabelText('Password', { selector: 'input' }), 'pw 1');
    await user.click(loginButton());
    // The click's pointer came down on the button first: the digest was started then.
    expect(checkLogin).toHaveBeenCalledWith('Ana ', 'pw 1', deriveKeyAhead.mock.results[0]!.value);
    await vi.waitFor(() => expect(screen.getByRole('main', { name: 'Week' })).toBeInTheDocument());
    expect(navigator.getState().entries.map((e) => e.kind === 'screen' && e.route)).toEqual([
      '/Eventos',
    ]);
    expect(LoginGuard.isSignedIn()).toBe(true);
  });

  it('draws the week ahead, out of reach, once the fields are used, and signs in to that very screen', async () => {
    checkLogin.mockResolvedValue('accepted');
    const { user } = setup();
    await user.click(screen.getByRole('textbox', { name: 'User' }));
    const ahead = await vi.waitFor(() => screen.getByRole('main', { name: 'Week', hidden: true }));
    expect(screen.queryByRole('main', { name: 'Week' })).toBeNull();

    await user.click(loginButton());
    await vi.waitFor(() => expect(screen.getByRole('main', { name: 'Week' })).toBe(ahead));
  });

  it('takes the week drawn ahead away with a rejected sign-in screen that closes', async () => {
    checkLogin.mockResolvedValue('rejected');
    const { navigator, user } = setup(['/Scanner', '/Login']);
    await user.click(loginButton());
    await vi.waitFor(() => expect(navigator.getState().prepared).not.toBeNull());
    await screen.findByRole('alertdialog', { name: 'Login error' });
    act(() => void navigator.systemBack());
    act(() => void navigator.systemBack());
    expect(screen.getByRole('main', { name: 'Scan' })).toBeInTheDocument();
    expect(navigator.getState().prepared).toBeNull();
    expect(screen.queryByRole('main', { name: 'Week', hidden: true })).toBeNull();
  });

  it('ignores presses while the check runs and shows that it is busy', async () => {
    let answer: (result: string) => void = () => {};
    checkLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = setup();
    await user.click(loginButton());
    await user.click(loginButton());
    expect(loginButton()).toHaveAttribute('aria-busy', 'true');
    await act(async () => answer('rejected'));
    expect(checkLogin).toHaveBeenCalledTimes(1);
    expect(log.mock.calls).toEqual([['']]);
    expect(await screen.findByRole('alertdialog', { name: 'Login error' })).toBeInTheDocument();
    // The screen is beneath the dialog now, out of the accessibility tree.
    expect(
      screen.getByRole('button', { name: 'Iniciar sesión', hidden: true }),
    ).not.toHaveAttribute('aria-busy');
  });

  it('starts the digest as a finger comes down on the button, for its press alone to take over', async () => {
    // An answer that leaves the screen as it is, ready for a second press.
    checkLogin.mockResolvedValue('insecure-context');
    const { user } = setup();
    const password = screen.getByLabelText('Password', { selector: 'input' });
    await user.type(password, 'pw');
    await user.pointer({ keys: '[TouchA>]', target: loginButton() });
    expect(deriveKeyAhead).toHaveBeenCalledWith('pw');
    expect(checkLogin).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/TouchA]', target: loginButton() });
    await vi.waitFor(() => expect(checkLogin).toHaveBeenCalledTimes(1));
    expect(checkLogin).toHaveBeenLastCalledWith('', 'pw', deriveKeyAhead.mock.results[0]!.value);

    // A touch that slides off makes no press; the password typed after it is derived by the check.
    await user.pointer([
      { keys: '[TouchA>]', target: loginButton() },
      { pointerName: 'TouchA', target: password },
      { keys: '[/TouchA]', target: password },
    ]);
    expect(deriveKeyAhead).toHaveBeenCalledTimes(2);
    await user.type(password, 'x');
    loginButton().focus();
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(checkLogin).toHaveBeenCalledTimes(2));
    expect(checkLogin).toHaveBeenLastCalledWith('', 'pwx', null);
  });

  it('says so on the screen where the page cannot check passwords, instead of rejecting', async () => {
    checkLogin.mockResolvedValue('insecure-context');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = setup();
    await user.click(loginButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(/only over https/);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(log).not.toHaveBeenCalled();
  });

  it('starts a new sign-in screen empty while the app state keeps the last name typed', async () => {
    checkLogin.mockResolvedValue('rejected');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    AppState.userName = 'earlier';
    const { user } = setup();
    expect(screen.getByRole('textbox', { name: 'User' })).toHaveValue('');
    await user.click(loginButton());
    expect(checkLogin).toHaveBeenCalledWith('earlier', '', null);
  });

  it('says so when the check\'s code does not arrive, and "Reintentar" checks what is typed', async () => {
    checkLogin.mockResolvedValue('accepted');
    checkCodeArrives(false);
    const { user } = setup();
    await user.type(screen.getByRole('textbox', { name: 'User' }), 'Ana');
    await user.click(loginButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No se pudo cargar. Revisa la conexión.',
    );
    expect(loginButton()).not.toHaveAttribute('aria-busy');
    expect(checkLogin).not.toHaveBeenCalled();

    checkCodeArrives(true);
    await user.type(screen.getByLabelText('Password', { selector: 'input' }), 'pw');
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('main', { name: 'Week' })).toBeInTheDocument();
    expect(checkLogin).toHaveBeenCalledWith('Ana', 'pw', null);
  });

  it.each([
    { case: "the page's server answers (a new version is up)", answers: true, reloads: 1 },
    { case: 'the device is offline', answers: false, reloads: 0 },
  ])(
    'reloads the page $reloads time(s) when "Reintentar" fails too and $case',
    async ({ answers, reloads }) => {
      page.serverAnswers.mockReset().mockResolvedValue(answers);
      page.reload.mockReset();
      checkCodeArrives(false);
      const { user } = setup();
      await user.click(loginButton());
      await screen.findByRole('alert');
      // A first failure only says so.
      expect(page.serverAnswers).not.toHaveBeenCalled();

      await user.click(screen.getByRole('button', { name: 'Reintentar' }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

      expect(page.reload).toHaveBeenCalledTimes(reloads);
      // Offline, the message is back, to be tried again; a page about to reload draws nothing.
      expect(screen.queryByRole('alert') !== null).toBe(!answers);
      expect(checkLogin).not.toHaveBeenCalled();
    },
  );
  // A route link that comes while the check runs is carried out after the check's answer.
  it.each<[answer: string, stack: string[]]>([
    ['accepted', ['/Eventos', '/Scanner']],
    ['rejected', ['/Login', 'dialog', '/Scanner']],
    ['insecure-context', ['/Login', '/Scanner']],
  ])('a route link during a check answered %s comes after the answer', async (result, stack) => {
    let answer: () => void = () => {};
    checkLogin.mockReturnValue(new Promise((resolve) => (answer = () => resolve(result))));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator, user } = setup();
    const shown = () =>
      navigator.getState().entries.map((e) => (e.kind === 'screen' ? e.route : 'dialog'));
    await user.click(loginButton());

    act(() => navigator.requestRoute('/Scanner'));
    expect(shown()).toEqual(['/Login']);
    await act(async () => answer());
    await vi.waitFor(() => expect(shown()).toEqual(stack));
  });
});
