import { act } from 'react';

import { GamesModel } from '../../model/games_model';
import { Payload as Texts } from '../../model/language_model';
import { pageRoot } from '../../testing/page_root';
import { gamesJson } from '../game/fixtures.testing';
import { GamesList } from './games_list';

// The browser's games list in a page of 800 px, where every card not measured yet is placed at
// 129 px after the list's 6 px of padding: card n (id n) starts at 6 + 129 × (n - 1).

/** Stands in for the page's resize observers: a test tells them a box's new height. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(node: Element) {
    this.watched.add(node);
  }
  unobserve(node: Element) {
    this.watched.delete(node);
  }
  disconnect() {
    this.watched.clear();
  }
  static resize(node: Element, height: number) {
    const entry = { target: node, borderBoxSize: [{ blockSize: height }], contentRect: { height } };
    for (const observer of FakeResizeObserver.all.filter((o) => o.watched.has(node))) {
      observer.report([entry as unknown as ResizeObserverEntry], observer as unknown as ResizeObserver);
    }
  }
}

const page = pageRoot();
let scrolled = 0;
const opened: number[] = [];

beforeEach(() => {
  FakeResizeObserver.all = [];
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  jest.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  jest.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(() => scrolled);
  scrolled = 0;
  opened.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

/** Draws the list; with `painted`, lets its first frame be painted and the task after it run. */
async function showList(count: number, { painted = true } = {}): Promise<void> {
  const games = GamesModel.fromJson(gamesJson(count)).payload;
  page.render(
    <GamesList
      games={games}
      texts={new Texts()}
      onOpen={(id) => opened.push(id)}
      refreshing={false}
      onRefresh={() => {}}
    />,
  );
  if (!painted) return;
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

const list = () => page.host.querySelector<HTMLElement>('[data-testid="games_list.list"]')!;
const cards = () =>
  Array.from(page.host.querySelectorAll<HTMLElement>('[data-testid^="games_list.item."]')).filter((card) =>
    /^games_list\.item\.\d+$/.test(card.dataset.testid ?? ''),
  );
const ids = () => cards().map((card) => Number(card.dataset.testid!.split('.').pop()));
const topOf = (id: number) =>
  cards().find((card) => card.dataset.testid === `games_list.item.${id}`)!.parentElement!.style.top;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function scrollTo(top: number): void {
  scrolled = top;
  act(() => {
    list().dispatchEvent(new Event('scroll'));
  });
}

describe('GamesList in the browser', () => {
  it('mounts the screen and one more below it, in order, each card at its place', async () => {
    await showList(1000);
    expect(ids()).toEqual(range(1, 13));
    expect([topOf(1), topOf(2), topOf(13)]).toEqual(['6px', '135px', '1554px']);
    expect(list().firstElementChild!.firstElementChild as HTMLElement).toHaveProperty('style.height', '129012px');
    // The sport's picture keeps its round box of 36 px.
    expect(cards()[0].querySelector('img')!.style).toMatchObject({ width: '36px', borderRadius: '18px' });
  });

  it('paints its first cards alone, whatever the page reports of its size, and the rest of the screen after them', async () => {
    await showList(1000, { painted: false });
    act(() => FakeResizeObserver.resize(list(), 800));
    expect(ids()).toEqual([1, 2, 3]);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(ids()).toEqual([1, 2, 3]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(ids()).toEqual(range(1, 13));
  });

  it('follows a scroll at once with the cards it brings, and lets go of those left behind', async () => {
    await showList(1000);
    scrollTo(30_000);
    // A quarter screen above (29,800 px falls on card 231), a screen below (31,600 px on card 245).
    expect(ids()).toEqual(range(231, 245));
    expect(topOf(233)).toBe('29934px');
  });

  it('keeps the reach of a fling whose frames come slowly, and rests once a frame comes with no scroll', async () => {
    await showList(1000);
    jest.useFakeTimers();
    try {
      const frame = () => act(() => jest.advanceTimersByTime(20));
      scrollTo(20_000);
      // A long frame: the rest timer is due before the next scroll, which comes 300 ms and 2,250 px on.
      act(() => jest.advanceTimersByTime(300));
      scrollTo(22_250);
      frame();
      // 7.5 px/ms: a quarter screen above (22,050 px on card 171), 2,250 px ahead (25,300 px on card 197).
      expect(ids()).toEqual(range(171, 197));
      act(() => jest.advanceTimersByTime(300));
      frame();
      // At rest: a screen below (23,850 px on card 185).
      expect(ids()).toEqual(range(171, 185));
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands the cells of cards scrolled away to the cards scrolled in, but not the focused one', async () => {
    await showList(1000);
    const before = cards();
    act(() => before[1].focus());
    expect(document.activeElement).toBe(before[1]);
    scrollTo(30_000);
    const after = cards();
    // The elements drawn before now show other cards; the focused card's was not handed on.
    expect(after.filter((card) => before.includes(card)).length).toBeGreaterThan(5);
    expect(before[1].isConnected && before[1].dataset.testid !== 'games_list.item.2').toBe(false);
    expect(ids()).toEqual(range(231, 245));
  });

  it('moves the cards after one drawn at another height, and the cards not drawn with it', async () => {
    await showList(1000);
    await act(async () => FakeResizeObserver.resize(cards()[0].parentElement!, 200));
    // The first card stands for the others of its shape: all are 200 px now.
    expect([topOf(1), topOf(2), topOf(3)]).toEqual(['6px', '206px', '406px']);
    await act(async () => FakeResizeObserver.resize(cards()[1].parentElement!, 260));
    expect([topOf(2), topOf(3)]).toEqual(['206px', '466px']);
  });

  it('opens the game of the card clicked', async () => {
    await showList(3);
    act(() => cards()[1].click());
    expect(opened).toEqual([2]);
  });

  it('shows the empty text and no card for an empty list', async () => {
    await showList(0);
    expect(cards()).toHaveLength(0);
    expect(page.host.querySelector('[data-testid="games_list.empty"]')?.textContent).toBe(new Texts().tab1Empty);
  });
});
