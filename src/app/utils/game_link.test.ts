import { gameIdFromLink, gameLink, resolveAppUrl } from './game_link';

describe('the app address', () => {
  it.each([
    [
      'a configured address wins',
      'https://play.example/',
      'http://localhost:8080',
      'https://site.example',
      'https://play.example',
    ],
    [
      'the page origin in a browser',
      undefined,
      'http://localhost:8080',
      'https://site.example',
      'http://localhost:8080',
    ],
    ['an empty setting counts as none', '', 'http://localhost:8080', 'https://site.example', 'http://localhost:8080'],
    ['the site on a phone', undefined, undefined, 'https://site.example/', 'https://site.example'],
  ])('%s', (_, configured, page, site, expected) => {
    expect(resolveAppUrl(configured, page, site)).toBe(expected);
  });

  it('builds the link of a game', () => {
    expect(gameLink('https://play.example', 42)).toBe('https://play.example/game?id=42');
    expect(gameLink('https://play.example/app', 7)).toBe('https://play.example/app/game?id=7');
  });
});

describe('reading a game link', () => {
  const app = 'https://play.example';

  it.each([
    ['pitchside://game?id=12', 12],
    ['pitchside:///game?id=12', 12],
    ['pitchside://game/?id=12&utm=x', 12],
    ['PITCHSIDE://GAME?id=3', 3],
    ['https://play.example/game?id=42', 42],
    ['https://PLAY.example/game?id=42#top', 42],
    ['https://play.example/game?from=share&id=42', 42],
  ])('%s opens game %d', (link, id) => {
    expect(gameIdFromLink(link, app)).toBe(id);
  });

  it.each([
    ['another host', 'https://evil.example/game?id=42'],
    ['a look-alike host', 'https://play.example.evil.example/game?id=42'],
    ['plain http for an https app', 'http://play.example/game?id=42'],
    ['another port', 'https://play.example:8443/game?id=42'],
    ['another route', 'https://play.example/payment?id=42'],
    ['another scheme route', 'pitchside://payment?id=42'],
    ['no id', 'pitchside://game'],
    ['a fraction', 'pitchside://game?id=1.5'],
    ['a negative id', 'pitchside://game?id=-4'],
    ['zero', 'pitchside://game?id=0'],
    ['letters', 'pitchside://game?id=12abc'],
    ['a broken escape', 'pitchside://game?id=%E0%A4%A'],
    ['no link at all', 'game?id=12'],
    ['an expo development address', 'exp://192.168.1.2:8081'],
  ])('ignores %s', (_, link) => {
    expect(gameIdFromLink(link, app)).toBeUndefined();
  });

  it('reads links under an app address with a path', () => {
    expect(gameIdFromLink('https://play.example/app/game?id=5', 'https://play.example/app')).toBe(5);
    expect(gameIdFromLink('https://play.example/game?id=5', 'https://play.example/app')).toBeUndefined();
  });
});
