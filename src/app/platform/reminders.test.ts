/*
 * Runs the reminders module against a hand-made mock of expo-notifications. Each test takes a
 * fresh copy of the module, subscribes with onOpen and lets the pending promises run; then it
 * sends a tap through the captured listener or checks what the stored last response led to. The
 * mock functions and the captured listener are shared between tests and reset before each one.
 */
import type { ReminderPlatform } from './reminders_types';

// The phone's reminders over expo-notifications: a tap on one opens its game, and whatever the
// module throws reaches the caller's failure handler instead of going unhandled.

type Response = { notification: { request: { identifier: string; content: { data?: unknown } } } };

const mockNotifications = {
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { HIGH: 4 },
  getLastNotificationResponse: jest.fn((): Response | null => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn((listener: (response: Response) => void) => {
    mockTap = listener;
    return { remove: jest.fn() };
  }),
};
let mockTap: ((response: Response) => void) | undefined;
// Jest lifts this call above the declarations and lets its factory use outside variables only when
// their names begin with "mock". The factory runs when the module is first required, by which time
// the object exists.
jest.mock('expo-notifications', () => mockNotifications);

function response(identifier: string, data: unknown): Response {
  return { notification: { request: { identifier, content: { data } } } };
}

/** A fresh copy of the module, as a new process has it. */
function reminders(): ReminderPlatform {
  // isolateModules runs its callback synchronously, so this is assigned before the return. The
  // fresh copy matters because the module remembers its load between calls.
  let platform!: ReminderPlatform;
  jest.isolateModules(() => {
    platform = jest.requireActual('./reminders').deviceReminders;
  });
  return platform;
}

async function settle(): Promise<void> {
  // Each turn lets the next link of the promise chain run: the load, the channel, then onOpen's
  // own callback.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.clearAllMocks();
  mockTap = undefined;
  // clearAllMocks forgets calls but keeps implementations, so one set by an earlier test is
  // replaced here.
  mockNotifications.getLastNotificationResponse.mockImplementation(() => null);
});

it.each([
  ['a reminder of this app', response('game-reminder-7', { gameId: 7, at: 1 }), [7]],
  ['a notification of something else', response('other-7', { gameId: 7 }), []],
  ['a reminder whose game is not a number', response('game-reminder-7', { gameId: '7' }), []],
])('a tap on %s opens the games %j', async (_name, tapped, opened) => {
  const listener = jest.fn();
  reminders().onOpen(listener, jest.fn());
  await settle();
  mockTap?.(tapped);
  expect(listener.mock.calls.map(([id]) => id)).toEqual(opened);
});

it('the tap that started the app is followed once, then forgotten', async () => {
  mockNotifications.getLastNotificationResponse.mockImplementation(() => response('game-reminder-3', { gameId: 3 }));
  const listener = jest.fn();
  reminders().onOpen(listener, jest.fn());
  await settle();
  expect(listener).toHaveBeenCalledWith(3);
  expect(mockNotifications.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
});

it('a throw while reading the last tap reaches the failure handler', async () => {
  const broken = new Error('no activity');
  mockNotifications.getLastNotificationResponse.mockImplementation(() => {
    throw broken;
  });
  const failed = jest.fn();
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    reminders().onOpen(jest.fn(), failed);
    await settle();
    // Node reports unhandled rejections only after the promise queue has drained, so the test
    // waits one event-loop turn before checking that none came.
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', unhandled);
  }
  expect(failed).toHaveBeenCalledWith(broken);
  expect(unhandled).not.toHaveBeenCalled();
});

it('a module that failed to load is loaded again by the next call', async () => {
  // Rejects only once: the first onOpen fails at the channel step, and the second repeats the
  // whole load and succeeds.
  mockNotifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('busy'));
  const platform = reminders();
  const failed = jest.fn();
  platform.onOpen(jest.fn(), failed);
  await settle();
  expect(failed).toHaveBeenCalledTimes(1);
  const listener = jest.fn();
  platform.onOpen(listener, jest.fn());
  await settle();
  mockTap?.(response('game-reminder-5', { gameId: 5 }));
  expect(listener).toHaveBeenCalledWith(5);
});
