import { GameLinks, type GameLinkNavigator } from './game_links';

class FakeNavigator implements GameLinkNavigator {
  signed = false;
  up = true;
  readonly shown: (number | 'dashboard')[] = [];
  signedIn = () => this.signed;
  ready = () => this.up;
  showDashboard = () => this.shown.push('dashboard');
  showGame = (id: number) => this.shown.push(id);
}

function setup() {
  const navigator = new FakeNavigator();
  const links = new GameLinks(navigator, () => 'https://play.example');
  return { navigator, links };
}

describe('opening a game by link', () => {
  it('opens the game over the dashboard at once when signed in', () => {
    const { navigator, links } = setup();
    navigator.signed = true;
    expect(links.openLink('pitchside://game?id=12')).toBe(true);
    expect(navigator.shown).toEqual([12]);
  });

  it('signed out, it waits for the sign-in and opens the game right after it', () => {
    const { navigator, links } = setup();
    links.openLink('https://play.example/game?id=12');
    expect(navigator.shown).toEqual([]);
    navigator.signed = true;
    links.afterSignIn();
    expect(navigator.shown).toEqual([12]);
  });

  it('opens the waiting game once: a later sign-in goes to the dashboard', () => {
    const { navigator, links } = setup();
    links.openLink('pitchside://game?id=12');
    navigator.signed = true;
    links.afterSignIn();
    links.afterSignIn();
    expect(navigator.shown).toEqual([12, 'dashboard']);
  });

  it('the newest link signed out is the one that opens', () => {
    const { navigator, links } = setup();
    links.openLink('pitchside://game?id=12');
    links.openLink('pitchside://game?id=13');
    navigator.signed = true;
    links.afterSignIn();
    expect(navigator.shown).toEqual([13]);
  });

  it('a link before the screens are up waits for them, signed in or not', () => {
    const { navigator, links } = setup();
    navigator.signed = true;
    navigator.up = false;
    links.openLink('pitchside://game?id=5');
    expect(navigator.shown).toEqual([]);
    expect(links.takePending()).toBe(5);
    expect(links.takePending()).toBeUndefined();
  });

  it('a link opened while signed in leaves nothing waiting for a later sign-in', () => {
    const { navigator, links } = setup();
    links.openLink('pitchside://game?id=4');
    navigator.signed = true;
    links.open(9);
    links.afterSignIn();
    expect(navigator.shown).toEqual([9, 'dashboard']);
  });

  it.each(['https://evil.example/game?id=12', 'pitchside://payment?gameId=3', 'exp://10.0.0.2:8081'])(
    'ignores %s',
    (link) => {
      const { navigator, links } = setup();
      navigator.signed = true;
      expect(links.openLink(link)).toBe(false);
      links.remember(link);
      expect(links.takePending()).toBeUndefined();
      expect(navigator.shown).toEqual([]);
    },
  );
});
