/*
 * Checks two stateless rules against tables: which requests are refused by method and path, and
 * which notice follows from being offline and having content. The network state is passed in as an
 * argument, so no setup is needed.
 */
import { refusedOffline, screenNotice } from './offline_rules';

// What is refused without a network, and what the list and game screens say.
describe('refused at once without a network', () => {
  it.each([
    ['POST', 'games/7/join', true],
    ['POST', 'games/7/cancel', true],
    ['POST', 'user', true],
    ['POST', 'user/avatar', true],
    ['POST', 'change_password', true],
    ['DELETE', 'cards/3', true],
    ['GET', 'games/7', false],
    ['GET', 'cards', false],
    ['POST', 'phone', false],
    ['POST', 'login', false],
    ['POST', 'signup', false],
    ['POST', 'forgot_password', false],
    ['POST', 'logout', false],
  ])('%s %s: %p', (method, path, refused) => {
    // Paths must match the exempt ones exactly, and GET passes whatever its path.
    expect(refusedOffline(method, path, false)).toBe(refused);
    // With a network, no row is refused.
    expect(refusedOffline(method, path, true)).toBe(false);
  });
});

describe('the notice of a list or game screen', () => {
  it.each([
    [false, true, 'none'],
    [false, false, 'none'],
    [true, true, 'offlineNotice'],
    [true, false, 'needsConnection'],
  ] as const)('offline %p, with content %p: %p', (offline, hasContent, notice) => {
    expect(screenNotice(offline, hasContent)).toBe(notice);
  });
});
