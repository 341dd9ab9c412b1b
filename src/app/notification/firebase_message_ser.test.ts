/*
 * Drives push start-up and the display of foreground messages against a fake push platform and a
 * fake wire. A launch registers the device, starts push without waiting for it, then lets the
 * pending work run. The tests then compare the requests sent, the log lines, the notifications
 * shown and the registry. Promises held open by a test show which steps start-up waits for and
 * which it leaves running.
 */
import { FcmService, registerDevice } from '../../main';
import { registry } from '../core/registry';
import { platform } from '../platform';
// The linter resolves both push modules to the browser file; jest takes the phone's here.
// eslint-disable-next-line import/no-duplicates
import { devicePush } from '../platform/push';
import { FakePush } from '../platform/push_fake';
import type { LocalNotification, PushMessage, PushPlatform } from '../platform/push_types';
// eslint-disable-next-line import/no-duplicates
import { devicePush as browserPush } from '../platform/push.web';
import { deferred, setUpHarness, type Harness, type SentRequest } from '../testing/fakes';
import { Constant } from '../utils/constants';
import {
  CHANNEL_DESCRIPTION,
  CHANNEL_NAME,
  FirebaseMessageSer,
  LAUNCHER_ICON,
  notificationIdentifier,
  redactedToken,
} from './firebase_message_ser';

// Start-up is driven here without drawing anything: the screens stay out of these tests.
jest.mock('../routes/shell', () => ({ Shell: () => null }));

// Not a real token: shaped like one, long enough that a leak into the log would show.
const TOKEN = 'fake-push-token-0123456789abcdefghijklmnopqrstuvwxyz';

/** Lets every pending promise and the fake wire's answers run. */
function settle(): Promise<void> {
  // A zero-delay timer fires only after the queued promise callbacks have run, so chains of
  // settled promises are finished by then. This needs real timers; under fake ones the wait would
  // hang until the clock was advanced.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function registrations(h: Harness): SentRequest[] {
  return h.wire.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/phone'));
}

/**
 * The body is form-encoded. Null would mean that the field is absent, so a test that expects ''
 * also proves that the field was sent.
 */
function tokenField(request: SentRequest): string | null {
  return new URLSearchParams(request.body).get('token');
}

let h: Harness;
let push: FakePush;

// Tests compare exact counts and whole lists, so each one gets its own harness and its own fake
// platform.
beforeEach(() => {
  h = setUpHarness();
  // Only the device registration succeeds; any other request that reaches this fallback gets a 404
  // with an error body.
  h.wire.otherwise((request) =>
    request.url.endsWith('/phone')
      ? { json: {} }
      : { status: 404, json: { error: { message: 'none', status_code: 404 } } },
  );
  platform.readDeviceInfo = async () => ({ version: '2.4.0', os: '34', uuid: 'device-1' });
  platform.deviceLanguageCode = () => 'en';
  platform.deviceTimeZone = async () => 'Europe/Istanbul';
  push = new FakePush();
});

afterEach(() => h.restore());

/** Start-up as far as push is concerned: the device registration, then push in the background. */
async function launch(platformUnderTest: PushPlatform = push): Promise<void> {
  // Awaited first, so that the registration with the start value goes out before push can deliver
  // a token. The next call returns nothing to wait for, which is why settle follows it.
  await registerDevice();
  FcmService.dependencies(platformUnderTest);
  await settle();
}

describe('push at start-up', () => {
  // The second request comes from tokenArrived, which stores the token in Constant.pushToken
  // before it calls ApiService.phone. With those two steps swapped, the request could still carry
  // the start value.
  it('registers the device twice on a launch that gets a token: first with the start value, then with the token', async () => {
    push.reportedToken = Promise.resolve(TOKEN);
    await launch();

    const sent = registrations(h);
    expect(sent.map(tokenField)).toEqual(['', TOKEN]);
    expect(new URLSearchParams(sent[1].body).get('make')).toBe('android_v2');
    expect(Constant.pushToken).toBe(TOKEN);
    expect(registry.isRegistered(FirebaseMessageSer)).toBe(true);
  });

  // For this 52-character token the line reads "token:fake-p… (52 characters)". The last check
  // looks through the whole log, so a leak in some other line fails the test too.
  it('logs "token:" without the token itself', async () => {
    push.reportedToken = Promise.resolve(TOKEN);
    await launch();

    const tokenLines = h.logs.filter((line) => line.startsWith('token:'));
    expect(tokenLines).toEqual([`token:${TOKEN.slice(0, 6)}… (${TOKEN.length} characters)`]);
    expect(h.logs.some((line) => line.includes(TOKEN))).toBe(false);
  });

  // Null and the empty string both make tokenArrived return before it stores, registers or logs
  // anything.
  it.each([
    ['reports none', null],
    ['reports an empty one', ''],
  ])('registers nothing more and keeps the start value when the platform %s', async (_, token) => {
    push.reportedToken = Promise.resolve(token);
    await launch();

    expect(registrations(h).map(tokenField)).toEqual(['']);
    expect(Constant.pushToken).toBe('');
    expect(h.logs.filter((line) => line.startsWith('token:'))).toEqual([]);
  });

  // Holding the availability answer open freezes start-up at that point: after settling there is
  // neither a listener nor a registry entry, and both appear once the answer arrives.
  it('returns at once, and registers the service only once its listeners are set up', async () => {
    const availability = deferred<{ on: true }>();
    push.availability = availability.promise;

    FcmService.dependencies(push);
    await settle();
    expect(registry.isRegistered(FirebaseMessageSer)).toBe(false);
    expect(push.listening).toBe(0);

    availability.resolve({ on: true });
    await settle();
    expect(push.listening).toBe(1);
    expect(registry.isRegistered(FirebaseMessageSer)).toBe(true);
  });

  it('is set up without waiting for the permission, the opening message or the token', async () => {
    const permission = deferred<'granted'>();
    const opening = deferred<PushMessage | null>();
    const token = deferred<string | null>();
    // None of the three promises has settled when the init call is awaited, so waiting for any of
    // them inside it would hang the test.
    Object.assign(push, { permission: permission.promise, opening: opening.promise, reportedToken: token.promise });

    await new FirebaseMessageSer(push).firebaseMessageSerInit();
    expect([push.permissionRequests, push.initialMessageRequests, push.tokenRequests, push.listening]).toEqual([
      1, 1, 1, 1,
    ]);
    // The request for the opening message has been made, but its log line is written only when the
    // answer arrives.
    expect(h.logs).not.toContain('getInitialMessage');

    opening.resolve({ messageId: 'opened-it' });
    await settle();
    expect(h.logs.filter((line) => line === 'getInitialMessage')).toHaveLength(1);
  });

  // The rows hold functions because the table is built before beforeEach assigns `push`; using the
  // variable directly here would read it too early.
  it.each<[string, () => PushPlatform]>([
    ['a build without the project files', () => devicePush],
    ['the browser', () => browserPush],
    [
      'a platform that reports push off',
      () => Object.assign(push, { availability: Promise.resolve({ on: false, reason: 'no files' }) }),
    ],
  ])('goes on with push off and one log line in %s', async (_, make) => {
    await launch(make());

    expect(h.logs.filter((line) => line.startsWith('push:'))).toEqual([expect.stringMatching(/^push: off, /)]);
    expect(registrations(h)).toHaveLength(1);
    expect(push.permissionRequests + push.tokenRequests + push.listening).toBe(0);
    // The service is registered even with push off, so an entry in the registry does not mean that
    // messages will arrive.
    expect(registry.isRegistered(FirebaseMessageSer)).toBe(true);
  });

  // The service ignores the answer to the permission request and handles only its rejection, so a
  // denial stops neither the token nor the listener.
  it.each(['granted', 'denied'] as const)('does the same with the permission %s', async (answer) => {
    push.permission = Promise.resolve(answer);
    push.reportedToken = Promise.resolve(TOKEN);
    await launch();
    push.deliver({ messageId: 'm-1', notification: { title: 'T', body: 'B', android: { channelId: 'games' } } });
    await settle();

    expect(registrations(h).map(tokenField)).toEqual(['', TOKEN]);
    expect(push.shown).toHaveLength(1);
  });

  // Each platform call handles its own rejection. The failed token therefore leaves just the first
  // registration, and the failed opening message does not keep the listener from showing what is
  // delivered later.
  it('logs a failing platform call and goes on with the rest', async () => {
    push.reportedToken = Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    push.opening = Promise.reject(new Error('no activity'));
    await launch();
    push.deliver({ messageId: 'm-1', notification: { title: 'T', body: 'B', android: {} } });
    await settle();

    expect(h.logs).toEqual(expect.arrayContaining(['push: SERVICE_NOT_AVAILABLE', 'push: no activity']));
    expect(registrations(h)).toHaveLength(1);
    expect(push.shown).toHaveLength(1);
  });
});

describe('foreground messages', () => {
  // Calls the service directly, without the device registration or the registry, so these tests
  // begin with the listener already attached.
  beforeEach(async () => {
    await new FirebaseMessageSer(push).firebaseMessageSerInit();
  });

  it.each<[string, PushMessage, Pick<LocalNotification, 'title' | 'body'> & { channelId: string }]>([
    [
      'on the channel the message names',
      {
        messageId: '0:1700000000000001%abc',
        notification: { title: 'Kick-off moved', body: 'Now 19:30', android: { channelId: 'games' } },
      },
      { title: 'Kick-off moved', body: 'Now 19:30', channelId: 'games' },
    ],
    [
      'on the channel "null" when the message names none',
      { messageId: '0:1700000000000002%abc', notification: { title: 'Seat free', body: 'Join now', android: {} } },
      { title: 'Seat free', body: 'Join now', channelId: 'null' },
    ],
  ])('shows one notification %s', async (_, message, expected) => {
    push.deliver(message);
    await settle();

    // The expected identifier can be computed again here because the message has an id. For a
    // message without one, each call advances a counter and would give a different number.
    expect(push.shown).toEqual([
      {
        identifier: notificationIdentifier(message),
        title: expected.title,
        body: expected.body,
        android: { channelId: expected.channelId, channelName: CHANNEL_NAME, channelDescription: CHANNEL_DESCRIPTION },
      },
    ]);
    // The notification setup runs for each message, before the message is examined, so a single
    // delivery leaves a single entry.
    expect(push.settings).toEqual([{ androidSmallIcon: LAUNCHER_ICON }]);
  });

  // The second delivery matters as much as the first: a message that shows nothing must leave the
  // listener working.
  it.each<[string, PushMessage]>([
    ['no notification part', { messageId: 'data-only' }],
    ['no Android part', { messageId: 'apple-only', notification: { title: 'T', body: 'B' } }],
  ])('shows nothing for a message with %s, and later messages still show', async (_, message) => {
    push.deliver(message);
    await settle();
    expect(push.shown).toEqual([]);

    push.deliver({ messageId: 'next', notification: { title: 'Next', body: 'B', android: { channelId: 'games' } } });
    await settle();
    expect(push.shown.map((n) => n.title)).toEqual(['Next']);
  });

  // The line is logged before the message is examined, so message b, which has no notification
  // part, still counts: three lines but two notifications.
  it('logs "onMessage" once per message, shown or not', async () => {
    push.deliver({ messageId: 'a', notification: { title: 'A', android: {} } });
    push.deliver({ messageId: 'b' });
    push.deliver({ messageId: 'c', notification: { title: 'C', android: {} } });
    await settle();

    expect(h.logs.filter((line) => line === 'onMessage')).toHaveLength(3);
    expect(push.shown).toHaveLength(2);
  });

  // Identifiers come from the message id and never from the texts. The two messages without an id
  // are keyed "unnamed-N" with a rising N, so the four deliveries hash four different keys.
  it('gives two messages with the same texts their own notifications', async () => {
    const texts = { title: 'Game on', body: 'Tonight', android: { channelId: 'games' } };
    push.deliver({ messageId: 'first', notification: texts });
    push.deliver({ messageId: 'second', notification: texts });
    push.deliver({ notification: texts });
    push.deliver({ notification: texts });
    await settle();

    const ids = push.shown.map((n) => n.identifier);
    expect(new Set(ids).size).toBe(4);
    // The hash is cut to a signed 32-bit value at each step, so it stays an integer but may be
    // negative.
    expect(ids.every(Number.isInteger)).toBe(true);
  });
});

describe('the logged form of a push token', () => {
  // Only a token longer than 12 characters shows its first six. The 11-character one shows none,
  // since six would give away more than half of it.
  it.each([
    [TOKEN, `fake-p… (${TOKEN.length} characters)`],
    ['short-token', '… (11 characters)'],
  ])('of %s is %s', (token, logged) => {
    expect(redactedToken(token)).toBe(logged);
  });
});
