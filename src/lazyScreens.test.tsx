import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreens';
import { retryLoad } from './Widgets/retryLoad';

// The page a second failed load asks and reloads: this test's, not jsdom's. The rule itself is
// the real one.
const page = vi.hoisted(() => ({ serverAnswers: vi.fn(), reload: vi.fn() }));
vi.mock('./Widgets/retryLoad', async (importOriginal) => {
  const real = await importOriginal<typeof import('./Widgets/retryLoad')>();
  return {
    retryLoad: <T,>(load: () => Promise<T>, given = page) => real.retryLoad(load, given),
  };
});

interface FakeModule {
  readonly title: string;
}

/** A load whose every call is answered by hand, in order. */
function loadByHand() {
  const calls: { resolve: (module: FakeModule) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<FakeModule>((resolve, reject) => calls.push({ resolve, reject })),
  );
  const answer = async (index: number, outcome: FakeModule | Error) => {
    const call = calls[index];
    if (!call) throw new Error(`load was called ${calls.length} times, not ${index + 1}`);
    await act(async () =>
      outcome instanceof Error ? call.reject(outcome) : call.resolve(outcome),
    );
  };
  return { load, answer };
}

function fakeScreen(load: () => Promise<FakeModule>) {
  return lazyScreen({
    load,
    render: ({ title }) => <main aria-label={title} />,
    loading: () => <p>Loading</p>,
    failed: (retry) => (
      <button type="button" onClick={retry}>
        Try again
      </button>
    ),
  });
}

const offline = new Error('Failed to fetch dynamically imported module');
const week = { title: 'Week' };

describe('a screen loaded on demand', () => {
  it('is drawn in the very first render once its code has arrived, with no loading layer', async () => {
    const { load, answer } = loadByHand();
    const lazy = fakeScreen(load);
    lazy.prefetch();
    await answer(0, week);

    render(lazy.element);
    expect(screen.getByRole('main', { name: 'Week' })).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    // A second navigation to it is drawn from the same module, with nothing loaded again.
    render(lazy.element);
    expect(screen.getAllByRole('main', { name: 'Week' })).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading layer while its code is on the way, then the screen', async () => {
    const { load, answer } = loadByHand();
    const lazy = fakeScreen(load);
    // Asked for ahead, then opened while that load is still under way: one load serves both.
    lazy.prefetch();
    render(lazy.element);
    expect(screen.getByText('Loading')).toBeInTheDocument();

    await answer(0, week);
    expect(await screen.findByRole('main', { name: 'Week' })).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code does not arrive, and "Try again" loads it and draws the screen', async () => {
    const { load, answer } = loadByHand();
    const lazy = fakeScreen(load);
    render(lazy.element);
    await answer(0, offline);
    const retry = await screen.findByRole('button', { name: 'Try again' });

    await userEvent.click(retry);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await answer(1, week);
    expect(await screen.findByRole('main', { name: 'Week' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again when opened after a load ahead of time failed, without a rejection left over', async () => {
    const { load, answer } = loadByHand();
    const lazy = fakeScreen(load);
    lazy.prefetch();
    await answer(0, offline);

    render(lazy.element);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    await answer(1, week);
    expect(await screen.findByRole('main', { name: 'Week' })).toBeInTheDocument();
  });
});

describe('"Try again" when the code fails to arrive again', () => {
  /** Lets every promise under way settle. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it.each([
    {
      case: "the page's server answers (a new version is up)",
      answers: true,
      reloads: 1,
      shown: 'Loading',
    },
    { case: 'the device is offline', answers: false, reloads: 0, shown: 'Try again' },
  ])('reloads the page $reloads time(s) when $case', async ({ answers, reloads, shown }) => {
    page.serverAnswers.mockReset().mockResolvedValue(answers);
    page.reload.mockReset();
    const { load, answer } = loadByHand();
    render(fakeScreen(load).element);
    await answer(0, offline);
    await settle();
    // A first failure only says so.
    expect(page.serverAnswers).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await answer(1, offline);
    await settle();

    expect(page.reload).toHaveBeenCalledTimes(reloads);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('a second try at loading', () => {
  const fakePage = (serverAnswers: boolean) => ({
    serverAnswers: vi.fn(async () => serverAnswers),
    reload: vi.fn(),
  });

  it('hands back the module when it arrives, asking nothing of the page', async () => {
    const page = fakePage(true);
    await expect(retryLoad(async () => week, page)).resolves.toBe(week);
    expect(page.serverAnswers).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('hands the failure back while offline, so that the message stays and no reload is tried', async () => {
    const page = fakePage(false);
    await expect(retryLoad(() => Promise.reject(offline), page)).rejects.toBe(offline);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('reloads the page when the server answers but the file does not come (a new version)', async () => {
    const page = fakePage(true);
    const settled = vi.fn();
    void retryLoad(() => Promise.reject(offline), page).then(settled, settled);
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
    // Nothing is drawn in the moment before the page goes.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });
});
