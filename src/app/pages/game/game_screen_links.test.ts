/*
 * Runs a real GameController for game 7 against prepared wire answers and checks what leaves it:
 * reminders, the closing of a linked screen, shared content, calendar events and toasts. A test
 * sets the wire answer first and then calls `open`, because putting the controller in the registry
 * starts the load. The fakes are built anew before each test, and `open` hands them to the
 * controller through its options. The recorded calls are then read back from those same fakes.
 */
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { GameReminders } from '../../notification/game_reminders';
import type { CalendarEvent, CalendarOutcome } from '../../platform/calendar_types';
import { FakeReminders } from '../../platform/reminders_fake';
import type { ShareContent, ShareOutcome } from '../../platform/share_types';
import type { ToastKind } from '../../platform/toast';
import { errorEnvelope, flush, setUpHarness, type Harness } from '../../testing/fakes';
import { gameJson } from './fixtures.testing';
import { CALENDAR_DENIED, type GameActionServices } from './game_actions';
import { GameController } from './game_controller';
import { cancelGame } from './participation';

/**
 * A lifecycle that never reports a state, so no 'resumed' can start a second load that the test
 * has no answer for.
 */
const still = { subscribe: () => () => undefined };
/**
 * 20:00 in Istanbul (UTC+3) on 30 April, 24 hours before the game starts at 17:00Z on 1 May. The
 * reminder at 15:00Z that day is therefore still 22 hours ahead and can be scheduled.
 */
const DAY_BEFORE = Date.parse('2026-04-30T17:00:00Z');

class Services implements GameActionServices {
  readonly shared: ShareContent[] = [];
  readonly events: CalendarEvent[] = [];
  readonly toasts: { message: string; kind: ToastKind }[] = [];
  shareOutcome: ShareOutcome = 'shared';
  calendarOutcome: CalendarOutcome = 'saved';
  appUrl = 'https://play.example';
  timeZone = 'Europe/Istanbul';
  /**
   * The comma expression records the content and then gives the outcome. The outcome is read at
   * the call, so a test may change `shareOutcome` after `open` and still see it used; `calendar`
   * works the same way.
   */
  share = { share: async (content: ShareContent) => (this.shared.push(content), this.shareOutcome) };
  calendar = { add: async (event: CalendarEvent) => (this.events.push(event), this.calendarOutcome) };
  showToast = (message: string, kind: ToastKind) => this.toasts.push({ message, kind });
}

describe('the game screen', () => {
  let h: Harness;
  let fake: FakeReminders;
  let services: Services;

  // Opens the screen's controller with a clock fixed at DAY_BEFORE and a fixed time zone, so
  // reminder times don't depend on the machine running the test.
  const open = async (options: { openedByLink?: boolean } = {}) => {
    const reminders = new GameReminders(
      fake,
      () => DAY_BEFORE,
      () => 'Europe/Istanbul',
    );
    const controller = registry.put(new GameController(7, still, { ...options, reminders, services }));
    // The load is started without being awaited, so there is no promise to wait for here; flushing
    // lets it settle before the test looks at the result.
    await flush(20);
    return controller;
  };

  beforeEach(() => {
    h = setUpHarness();
    fake = new FakeReminders();
    services = new Services();
  });
  afterEach(() => {
    h.restore();
    // The spies on Nav sit on a shared object and would carry over into the next test if they were
    // not restored.
    jest.restoreAllMocks();
  });

  describe('reminders', () => {
    it('schedules the reminder when the loaded game says the player is in, and cancels it on leaving', async () => {
      h.wire.answer({ json: gameJson(7, { action_can_cancel: true }) });
      const controller = await open();
      expect([...fake.pending.keys()]).toEqual([7]);
      // 15:00Z is two hours before the start at 17:00Z.
      expect(fake.pending.get(7)?.at).toBe(Date.parse('2026-05-01T15:00:00Z'));

      // Set before the leave, which takes this as its answer. The record now says the player
      // cannot cancel, and assigning it to `gameModel` is what makes the reminders drop game 7.
      h.wire.answer({ json: gameJson(7, { action_can_cancel: false }) });
      await cancelGame(controller);
      await flush(10);
      expect(fake.cancelCalls).toEqual([7]);
      expect(fake.pending.size).toBe(0);
    });

    it('schedules none for a player who is not in', async () => {
      h.wire.answer({ json: gameJson(7) });
      await open();
      expect(fake.scheduledCalls).toEqual([]);
    });
  });

  describe('opened by a link', () => {
    beforeEach(() => {
      // The controller closes the screen only if the current "/game" route carries its own id, so
      // the route has to say 7 here.
      jest.spyOn(Nav, 'arguments').mockReturnValue({ id: 7, fromLink: true });
    });

    it('closes itself when the game does not exist, leaving the service message', async () => {
      const back = jest.spyOn(Nav, 'backRoute').mockReturnValue(true);
      h.wire.answer(errorEnvelope('This game does not exist', 404));
      await open({ openedByLink: true });
      expect(back).toHaveBeenCalledTimes(1);
      // The message is read from the harness's toasts, not from `services.toasts`: the controller
      // adds none of its own for a failed load.
      expect(h.toasts).toEqual([{ message: 'This game does not exist', kind: 'error' }]);
    });

    // Each case breaks one condition for closing: the first fails to load but has no
    // `openedByLink`, the second is a link whose game arrives.
    it.each([
      ['opened from the list', {}, errorEnvelope('This game does not exist', 404)],
      ['a link that loaded', { openedByLink: true }, { json: gameJson(7) }],
    ])('stays when %s', async (_, options, answer) => {
      const back = jest.spyOn(Nav, 'backRoute').mockReturnValue(true);
      h.wire.answer(answer);
      await open(options);
      expect(back).not.toHaveBeenCalled();
    });

    it('leaves another screen alone when the failure moved the player (an expired sign-in)', async () => {
      // The current route is another one now: nothing of "/game" to read.
      jest.spyOn(Nav, 'arguments').mockReturnValue({});
      // With no id in the arguments, undefined is compared with 7 and the screen is not closed,
      // although it was opened by a link and has no game.
      const back = jest.spyOn(Nav, 'backRoute').mockReturnValue(true);
      h.wire.answer(errorEnvelope('Sign in again', 401, 'jwt_auth_token_missing_or_expired'));
      await open({ openedByLink: true });
      expect(back).not.toHaveBeenCalled();
    });
  });

  describe('sharing', () => {
    it('shares the sport, stadium, day and time with the link', async () => {
      h.wire.answer({ json: gameJson(7) });
      const controller = await open();
      await controller.shareGame();
      expect(services.shared).toEqual([
        {
          title: 'Carpet pitch – Moda Arena',
          text: 'Carpet pitch – Moda Arena\n1 May Friday 20:00',
          url: 'https://play.example/game?id=7',
        },
      ]);
      expect(services.toasts).toEqual([]);
    });

    it('says the link was copied when it went to the clipboard', async () => {
      h.wire.answer({ json: gameJson(7) });
      const controller = await open();
      services.shareOutcome = 'copied';
      await controller.shareGame();
      expect(services.toasts).toEqual([{ message: h.main.languageModel.payload.linkCopied, kind: 'success' }]);
    });

    it('does nothing before the game has loaded', async () => {
      // The failed load leaves the game undefined, so both actions resolve without reaching a
      // service.
      h.wire.answer(errorEnvelope('Service busy', 503));
      const controller = await open();
      await controller.shareGame();
      await controller.addToCalendar();
      expect(services.shared).toEqual([]);
      expect(services.events).toEqual([]);
    });
  });

  describe('the calendar', () => {
    it.each([
      ['added', []],
      ['saved', []],
      ['denied', [{ message: CALENDAR_DENIED, kind: 'error' }]],
    ] as const)('%s: %j', async (outcome, toasts) => {
      h.wire.answer({ json: gameJson(7) });
      const controller = await open();
      services.calendarOutcome = outcome;
      await controller.addToCalendar();
      // The uid joins the game's id with the host of `appUrl`, and 20:00 in Istanbul becomes
      // 17:00Z. The event is handed over in all three cases; only a denial adds a toast.
      expect(services.events.map((e) => [e.uid, new Date(e.start).toISOString()])).toEqual([
        ['game-7@play.example', '2026-05-01T17:00:00.000Z'],
      ]);
      expect(services.toasts).toEqual(toasts);
    });
  });
});
