import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { firstScreenBack } from '../core/first_screen_back';
import { Nav } from '../core/navigation';
import { startWebHistory, syncWebHistory } from '../core/web_history';
import { ScreenStack } from './screen_stack';

// The browser's own stack of screens: the top route shown, the lower ones kept mounted but
// hidden, each screen with the arguments of its route, and the browser's history in step.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mockMounts: string[] = [];

jest.mock('./app_pages', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useRouteArgs } = jest.requireActual<typeof import('../core/use_route_args')>('../core/use_route_args');
  const names = ['/dashboard', '/login', '/signup', '/languages', '/profileedit', '/game', '/payment', '/webview'];
  const screen = (name: string) =>
    function TestScreen() {
      const args = useRouteArgs('/game');
      useEffect(() => {
        mockMounts.push(name);
      }, []);
      return <Text testID={`screen${name}`}>{`${name} ${args.id ?? ''}`.trim()}</Text>;
    };
  return { AppPages: { routes: names.map((name) => ({ name, screen: screen(name) })) } };
});

let root: Root;
let host: HTMLElement;
let stopHistory: () => void;

function shown(): string[] {
  return Array.from(host.querySelectorAll('[data-testid^="screen/"]'))
    .filter((el) => el.closest('[aria-hidden="true"]') === null)
    .map((el) => el.textContent ?? '');
}

function mounted(): string[] {
  return Array.from(host.querySelectorAll('[data-testid^="screen/"]')).map((el) => el.textContent ?? '');
}

/** Lets the browser's history move (it does so after a task) and the app follow. */
async function historySettles(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

async function browserBack(): Promise<void> {
  window.history.back();
  await historySettles();
}

beforeEach(() => {
  mockMounts.length = 0;
  window.history.replaceState(null, '', '/');
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(<ScreenStack first={[{ name: '/dashboard' }]} onReady={syncWebHistory} onChange={syncWebHistory} />),
  );
  stopHistory = startWebHistory();
});

afterEach(async () => {
  await historySettles();
  stopHistory();
  act(() => root.unmount());
  host.remove();
});

it('keeps the lower screens mounted and hidden, and back shows them again as they were', () => {
  act(() => Nav.to('/game', { id: 7, fromLink: false }));
  act(() => Nav.to('/game', { id: 8, fromLink: false }));
  expect(shown()).toEqual(['/game 8']);
  expect(mounted()).toEqual(['/dashboard', '/game 7', '/game 8']);
  expect(Nav.currentRoute()).toBe('/game');
  expect(Nav.arguments('/game')).toEqual({ id: 8, fromLink: false });

  act(() => void Nav.back());
  expect(shown()).toEqual(['/game 7']);
  expect(mounted()).toEqual(['/dashboard', '/game 7']);
  // Nothing drawn again: the screens below were never unmounted.
  expect(mockMounts).toEqual(['/dashboard', '/game', '/game']);
});

it('replaces the top screen, or all of them, with a fresh screen', () => {
  act(() => Nav.to('/game', { id: 7, fromLink: false }));
  act(() => Nav.off('/game', { id: 9, fromLink: false }));
  expect(mounted()).toEqual(['/dashboard', '/game 9']);
  expect(mockMounts).toEqual(['/dashboard', '/game', '/game']);

  act(() => Nav.offAll('/login'));
  expect(mounted()).toEqual(['/login']);
  expect(Nav.canGoBack()).toBe(false);
  let wentBack: boolean | undefined;
  act(() => {
    wentBack = Nav.back();
  });
  expect(wentBack).toBe(false);
  expect(shown()).toEqual(['/login']);
});

it('gives every open route a history entry with its address, and browser back closes the top one', async () => {
  act(() => Nav.to('/game', { id: 7, fromLink: false }));
  expect(window.location.pathname).toBe('/game');
  expect(new URLSearchParams(window.location.search).get('id')).toBe('7');

  await browserBack();
  expect(shown()).toEqual(['/dashboard']);
  expect(window.location.pathname).toBe('/dashboard');

  act(() => Nav.to('/profileedit'));
  act(() => Nav.offAll('/login'));
  await historySettles();
  // Replacing all routes walked the history back to the app's first entry.
  expect(window.location.pathname).toBe('/login');
  expect((window.history.state as { depth: number }).depth).toBe(0);
});

it("counts the first screen's own step back as a history entry, which browser back takes", async () => {
  const toGames = jest.fn();
  act(() => firstScreenBack.hold(toGames));
  expect((window.history.state as { depth: number }).depth).toBe(1);

  await browserBack();
  expect(toGames).toHaveBeenCalledTimes(1);
  expect(shown()).toEqual(['/dashboard']);
  expect((window.history.state as { depth: number }).depth).toBe(0);
});

describe('on a wide window', () => {
  function windowOf(width: number): void {
    act(() => {
      Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
      window.dispatchEvent(new Event('resize'));
    });
  }
  const pane = (name: string) => host.querySelector(`[data-testid="pane.${name}"]`);

  afterEach(() => windowOf(412));

  it('shows the game chosen beside the list, in reading order, and one screen again on a narrow one', () => {
    windowOf(1280);
    expect(pane('list')?.textContent).toBe('/dashboard');
    expect(pane('empty')).not.toBeNull();

    act(() => Nav.to('/game', { id: 7, fromLink: false }));
    act(() => Nav.to('/game', { id: 8, fromLink: false }));
    expect(shown()).toEqual(['/dashboard', '/game 8']);
    expect(pane('game')?.textContent).toBe('/game 8');
    expect(pane('empty')).toBeNull();
    expect(window.location.search).toBe('?id=8');

    windowOf(412);
    expect(shown()).toEqual(['/game 8']);
    // The same screens, never drawn again for the change of layout.
    expect(mockMounts).toEqual(['/dashboard', '/game', '/game']);
  });

  it('gives the payment screen the one column', () => {
    windowOf(1280);
    act(() => Nav.to('/game', { id: 7, fromLink: false }));
    act(() =>
      Nav.to('/payment', {
        gameId: 7,
        joinType: 'paid',
        isHome: '1',
        maxSeatsPerUser: 2,
        currency: 'TL',
        currentMatchCost: '10',
      }),
    );
    expect(shown()).toEqual(['/payment']);
    expect(pane('list')).toBeNull();
  });
});
