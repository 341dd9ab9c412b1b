/*
 * Spoils the app's API requests one at a time in a real browser and checks the toasts and the
 * state that follow. A test describes its request as a Kind, and runMatrix plays it: it opens the
 * app once, then for each fault arms Faults, sends, compares the new toasts and checks the way to
 * retry, and at the end sends once with no fault. The six rounds share one page and one player, so
 * a round must leave the page where the next send can begin. Toasts are logged inside the page,
 * because a passing message could be gone before a check looked for it.
 */
import { expect, test, type APIRequestContext, type Page, type Request, type Route } from '@playwright/test';
import { createServer, type Server } from 'node:http';

import { on } from './pages';
import { createUser, keptNames, openSignedIn, openSignedOut } from './support';

// Every request of the app, each met by six faults in turn: the player sees the message the
// fault owes (none when the service sent no message of its own) and keeps a way to try again,
// which then works. The app's own 30 s time-out is reached by moving the page's clock.
const TRANSPORT = 'Could not reach the service. Check your connection and try again.';
/**
 * Toasts are compared by their whole text, so these two strings must match the app's English
 * wording exactly.
 */
const UNREADABLE = 'The service sent an answer the app could not read. Please try again later.';

/**
 * The rounds run in this order. A new fault also needs an entry in TOLD, which the Record type
 * demands, and a case in Faults.handle, without which its request would simply hang.
 */
const FAULTS = [
  'cut off mid-body',
  '500 with a text body',
  'truncated JSON',
  'wrong types',
  '502 HTML',
  'no answer',
] as const;
type Fault = (typeof FAULTS)[number];

/** What the player is told: the frame's message where no usable answer came, nothing for a bare refusal. */
const TOLD: Record<Fault, string[]> = {
  'cut off mid-body': [TRANSPORT],
  '500 with a text body': [],
  'truncated JSON': [UNREADABLE],
  'wrong types': [UNREADABLE],
  '502 HTML': [],
  'no answer': [TRANSPORT],
};

// A server that sends the status and the headers, half the body, then drops the connection.
let cutServer: Server;
/**
 * Filled in by beforeAll once the server listens, since the port is not known earlier.
 */
let cutUrl: string;
// The header promises 400 bytes but only 33 are written, so the browser sees a good status and
// then a broken body. The 20 ms pause lets the headers leave before the socket is destroyed;
// otherwise the request could fail with no answer begun. Port 0 asks the system for a free port,
// so parallel workers do not collide.
test.beforeAll(async () => {
  cutServer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '400' });
    response.write('{"payload": {"id": 1, "name": "Ha');
    setTimeout(() => response.socket?.destroy(), 20);
  });
  await new Promise<void>((resolve) => cutServer.listen(0, '127.0.0.1', resolve));
  cutUrl = `http://127.0.0.1:${(cutServer.address() as { port: number }).port}/cut`;
});
// Waits for the close callback, which comes when the server has stopped listening and its
// connections have ended.
test.afterAll(() => new Promise<void>((resolve) => cutServer.close(() => resolve())));

/** Every toast shown on the page, in order: the text each time one slides into view. */
async function recordToasts(page: Page): Promise<void> {
  // The script runs in each new document before the app's own code, so it has to be added before
  // the app is opened.
  await page.addInitScript(() => {
    // Kept across reloads: a failed start is tried again by starting again.
    const shown: string[] = JSON.parse(sessionStorage.getItem('e2e.toasts') ?? '[]') as string[];
    // The page shares the very array that look pushes to, so shownToasts reads the current log.
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    // Remembers whether the toast was in view at the last look. Only the change from out of view
    // to in view is logged, so one toast gives one entry however many mutations its animation
    // causes.
    let showing = false;
    const look = () => {
      const box = document.querySelector('[data-testid="toast.frame"]');
      if (!box) return;
      const rect = box.getBoundingClientRect();
      // Fully in view: on its way in or out it is only partly there.
      const now = rect.height > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight;
      // The empty toast laid out once before its first use is no message.
      if (now && !showing && box.textContent) {
        shown.push(box.textContent);
        sessionStorage.setItem('e2e.toasts', JSON.stringify(shown));
      }
      // Going out of view resets the flag, which lets the next message count, even one with the
      // same text.
      showing = now;
    };
    // The document itself is observed because it already exists when this script runs, before the
    // app has drawn anything.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      // The frame moves in and out of view by its inline style or by its classes.
      attributeFilter: ['style', 'class'],
    });
  });
}

/**
 * Returns the whole log since the test began; runMatrix cuts off the part that belongs to earlier
 * rounds.
 */
const shownToasts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);

/** Faults the next request of that method and path, once. */
class Faults {
  /**
   * At most one fault waits at a time: undefined means that requests pass untouched, and arming
   * again replaces whatever was waiting.
   */
  private armed: { method: string; path: string; fault: Fault; hit: () => void } | undefined;

  constructor(private readonly page: Page) {}

  /**
   * Catches all API calls of the page. Requests made through the test's own request context do not
   * pass here, so setup through the service is never faulted.
   */
  async install(): Promise<void> {
    await this.page.route('**/api/**', (route) => this.handle(route));
  }

  /** Resolves when the faulted request has been sent. */
  arm(method: string, path: string, fault: Fault): Promise<void> {
    // The function given to the promise runs at once, so the fault is in place when arm returns.
    // The caller must send the request before awaiting the promise, or it would wait for ever.
    return new Promise((hit) => {
      this.armed = { method, path, fault, hit };
    });
  }

  /**
   * None of the six faults lets the request reach the real service. Its data therefore stays as it
   * was through all the rounds, and the last clean send can still do the whole action.
   */
  private async handle(route: Route): Promise<void> {
    const request: Request = route.request();
    const armed = this.armed;
    // The path must match exactly, with the query left aside: for "games", a call to
    // /api/games?sort= is hit, while /api/games/7 passes on.
    if (!armed || request.method() !== armed.method || new URL(request.url()).pathname !== `/api/${armed.path}`) {
      return route.fallback();
    }
    // Disarmed before answering, so a second request of the same kind, such as one the app sends
    // by itself, goes through.
    this.armed = undefined;
    armed.hit();
    switch (armed.fault) {
      case 'cut off mid-body':
        // The request is sent to the local server instead, while the page still believes it is
        // talking to its own address.
        return route.continue({ url: cutUrl });
      case '500 with a text body':
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
      case 'truncated JSON':
        // The status is a good 200, so the failure can only come from parsing the body.
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: '{"payload": {"id": 1, "na',
        });
      case 'wrong types':
        // This body parses as JSON, but its payload is a number where the app expects an object or
        // a list.
        return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '{"payload": 42}' });
      case '502 HTML':
        return route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
        });
      case 'no answer':
        // Never answered: the app gives up by itself.
        return;
    }
  }
}

/**
 * What a test supplies to runMatrix. The path is the part after /api/ without a query. open and
 * retried run once, send and canRetry once per fault, and canRetry must finish in a state from
 * which send works again.
 */
interface Kind {
  method: string;
  path: string;
  /** Opens the app where the request can be sent. */
  open(page: Page): Promise<void>;
  /** Sends the request, as the player or the app does. */
  send(page: Page): Promise<void>;
  /** After a failure: the way to try again is there. */
  canRetry(page: Page, fault: Fault): Promise<void>;
  /** Sent again without a fault, it does what it is for. */
  retried(page: Page): Promise<void>;
  /** Messages a fault owes for this request, when it differs from the rule. */
  told?: Partial<Record<Fault, string[]>>;
}

/** Runs the six faults in turn on one page, then the way back once more without a fault. */
async function runMatrix(page: Page, kind: Kind): Promise<void> {
  // The recorder, the clock and the route are all in place before open, so they cover the app's
  // first load and the timers it starts there.
  const faults = new Faults(page);
  await recordToasts(page);
  await page.clock.install();
  await faults.install();
  await kind.open(page);
  for (const fault of FAULTS) {
    await test.step(fault, async () => {
      // The number of toasts logged so far; only what comes after it is charged to this fault.
      const before = (await shownToasts(page)).length;
      // Armed but not awaited yet: the promise is settled by the request that send causes.
      const sent = faults.arm(kind.method, kind.path, fault);
      await kind.send(page);
      // The request must be on its way before the clock moves, because the app's time-out cannot
      // have started earlier.
      await sent;
      if (fault === 'no answer') await page.clock.fastForward('00:30');
      // An override wins even when it is an empty list: for POST phone, 'wrong types' gives [] and
      // not the unreadable message of TOLD.
      const expected = kind.told?.[fault] ?? TOLD[fault];
      // Polling is of use only when a message is due. For an empty list it would pass at once and
      // prove nothing, so silence is left to the fixed wait below.
      if (expected.length > 0) await expect.poll(async () => (await shownToasts(page)).slice(before)).toEqual(expected);
      // Nothing more comes: one message per failure.
      await page.waitForTimeout(400);
      // Compares the list once more after the wait, so a second toast for the same failure fails
      // the round, as does one where silence is owed.
      expect((await shownToasts(page)).slice(before)).toEqual(expected);
      await kind.canRetry(page, fault);
      // The toast goes before the next fault, so that the next message is seen arriving.
      await page.clock.fastForward('00:05');
      // If the toast were still in view, the recorder would take the next message for the same
      // showing and not log it.
      await expect(on(page).toastFrame).not.toBeInViewport();
    });
  }
  // Nothing is armed now, so the request reaches the service.
  await test.step('the way back', () => kind.retried(page));
}

/** Starts the app again, as the player does after a failed start. */
async function reload(page: Page): Promise<void> {
  // Serves as the send step for requests the app makes by itself at start-up.
  await page.reload();
}

// The tests may run at once in several workers, each with its own cut server, so a test makes its
// own player and relies on no other test.
test.describe.configure({ mode: 'parallel' });

test('POST phone at start-up', async ({ page }) => {
  await runMatrix(page, {
    method: 'POST',
    path: 'phone',
    // The first start is not faulted; each round then starts the app again by a reload.
    open: (p) => openSignedOut(p),
    send: reload,
    // A failed registration must not stop the player from reaching the login screen.
    canRetry: (p) => expect(on(p).login.screen).toBeVisible(),
    retried: async (p) => {
      // Listens before the reload, because the answer can come while the page is still loading.
      const answered = p.waitForResponse((r) => r.url().endsWith('/api/phone') && r.status() === 200);
      await p.reload();
      await answered;
      await expect(on(p).login.screen).toBeVisible();
    },
    // The registration's answer is only checked to be a JSON object; the player never asked for
    // it, so getting no answer is not told (the screens' offline notice says so where it matters).
    told: { 'wrong types': [], 'cut off mid-body': [], 'no answer': [] },
  });
});

test('GET language at start-up', async ({ page }) => {
  await runMatrix(page, {
    method: 'GET',
    path: 'language',
    open: (p) => openSignedOut(p),
    send: reload,
    canRetry: (p) => expect(on(p).login.submit).toBeVisible(),
    retried: async (p) => {
      await p.reload();
      // The button is looked up by its English label and not by a test id, so the screen must also
      // show the right texts.
      await expect(p.getByRole('button', { name: 'Log in' })).toBeVisible();
    },
  });
});

/** Faults after which the service's last answer, kept on the device, stands in without a word. */
const UNREACHED: readonly Fault[] = ['cut off mid-body', 'no answer'];
/**
 * Names the same two faults as UNREACHED; the two must be changed together, or the messages and
 * the screen checks would disagree.
 */
const KEPT_STANDS_IN: Partial<Record<Fault, string[]>> = { 'cut off mid-body': [], 'no answer': [] };

test('GET user with a stored sign-in', async ({ page, request }) => {
  const user = await createUser(request);
  await runMatrix(page, {
    method: 'GET',
    path: 'user',
    open: async (p) => {
      await openSignedIn(p, user.token);
      // Waits until the answer has been stored on the device. A fault that came earlier would find
      // nothing to stand in for the service.
      await expect.poll(() => keptNames(p)).toContain('user');
    },
    send: reload,
    canRetry: async (p, fault) => {
      await on(p).dashboard.profileTab.click();
      // When the service was not reached, the stored player is shown; after an answer that could
      // not be used, the screen offers a retry instead.
      if (UNREACHED.includes(fault)) await expect(on(p).profile.name).toHaveText(user.name);
      else await expect(p.getByRole('button', { name: 'Try again' })).toBeVisible();
      // Signing out stays possible whether or not the player could be loaded.
      await expect(on(p).profile.entry('profileLogout')).toBeVisible();
    },
    retried: async (p) => {
      const answered = p.waitForResponse((r) => new URL(r.url()).pathname === '/api/user' && r.status() === 200);
      await p.reload();
      await answered;
      await on(p).dashboard.profileTab.click();
      await expect(on(p).profile.name).toHaveText(user.name);
    },
    told: KEPT_STANDS_IN,
  });
});

test('GET games', async ({ page, request }) => {
  const user = await createUser(request);
  const refresh = (p: Page) => p.getByRole('button', { name: 'Refresh' });
  await runMatrix(page, {
    method: 'GET',
    path: 'games',
    open: async (p) => {
      await openSignedIn(p, user.token);
      await expect(on(p).gamesList.list).toBeVisible();
      // The list by date must be stored first, since it is what stays on screen without a message
      // when the service cannot be reached.
      await expect.poll(() => keptNames(p)).toContain('games:date');
    },
    send: (p) => refresh(p).click(),
    canRetry: async (p) => {
      // The button must be usable again, because the next round sends by the same click.
      await expect(refresh(p)).toBeEnabled();
      await expect(on(p).gamesList.list).toBeVisible();
    },
    retried: async (p) => {
      // Only the path is compared, as the list is asked for with a query. Waiting for the answer
      // matters here: the old cards are visible already and would pass the last check.
      const answered = p.waitForResponse((r) => new URL(r.url()).pathname === '/api/games' && r.status() === 200);
      await refresh(p).click();
      await answered;
      await expect(on(p).gamesList.games.first()).toBeVisible();
    },
    told: KEPT_STANDS_IN,
  });
});

test('POST login', async ({ page, request }) => {
  const user = await createUser(request);
  await runMatrix(page, {
    method: 'POST',
    path: 'login',
    // The fields are filled only once; the later rounds rely on the app keeping them after a
    // failure.
    open: async (p) => {
      await openSignedOut(p);
      await on(p).login.email.fill(user.email);
      await on(p).login.password.fill(user.password);
    },
    send: (p) => on(p).login.submit.click(),
    // Both fields must still hold what was typed, so another press of the button is all it takes
    // to try again.
    canRetry: async (p) => {
      await expect(on(p).login.email).toHaveValue(user.email);
      await expect(on(p).login.password).toHaveValue(user.password);
      await expect(on(p).login.submit).toBeEnabled();
    },
    retried: async (p) => {
      await on(p).login.submit.click();
      await expect(on(p).dashboard.screen).toBeVisible();
    },
  });
});

test('POST join the waiting list', async ({ page, request }) => {
  const user = await createUser(request);
  const headers = { Authorization: `Bearer ${user.token}`, locale: 'en', uuid: 'e2e', timezone: 'Europe/Istanbul' };
  const games = (await (await request.get('/api/games?sort=&lat=&lng=', { headers })).json()) as {
    payload: { id: number }[];
  };
  // Takes the first game with a waiting list to join; if both of its sides have one, home is
  // chosen.
  let target: { id: number; side: 'home' | 'away' } | undefined;
  for (const { id } of games.payload) {
    const game = (
      (await (await request.get(`/api/games/${id}`, { headers })).json()) as {
        payload: { action_waiting_list_join_home: boolean; action_waiting_list_join_away: boolean };
      }
    ).payload;
    if (game.action_waiting_list_join_home) target = { id, side: 'home' };
    else if (game.action_waiting_list_join_away) target = { id, side: 'away' };
    if (target) break;
  }
  // Fails here with a clear reason when no game fits, and justifies the non-null assertion that
  // follows.
  expect(target).toBeDefined();
  const { id, side } = target!;
  const button = (p: Page) => on(p).game.side(side);
  await runMatrix(page, {
    method: 'POST',
    path: `games/${id}/join`,
    open: async (p) => {
      await openSignedIn(p, user.token);
      await p.goto(`/game?id=${id}`);
      await expect(button(p)).toHaveText('Join the waiting list');
    },
    // The side button only opens a dialog; the request goes out on the confirm click.
    send: async (p) => {
      await button(p).click();
      await on(p).game.waitingListConfirm.click();
    },
    // The unchanged label shows that the app did not count the player as waiting after a failed
    // request.
    canRetry: (p) => expect(button(p)).toHaveText('Join the waiting list'),
    retried: async (p) => {
      await button(p).click();
      await on(p).game.waitingListConfirm.click();
      // The player's name among the waiters of that side proves that the join went through.
      await expect(on(p).game.waiters(side)).toContainText(user.name);
    },
  });
});

test('POST forgot_password', async ({ page, request }) => {
  const user = await createUser(request);
  // Starts from the link each time and fills in the address again, so a failed try must leave the
  // link clickable.
  const send = async (p: Page) => {
    await on(p).login.forgot.click();
    await on(p).login.resetEmail.fill(user.email);
    await on(p).login.resetSubmit.click();
  };
  await runMatrix(page, {
    method: 'POST',
    path: 'forgot_password',
    open: (p) => openSignedOut(p),
    send,
    canRetry: (p) => expect(on(p).login.forgot).toBeVisible(),
    retried: async (p) => {
      await send(p);
      await expect(on(p).successToast).toContainText('password reset link');
    },
  });
});

test('POST signup', async ({ page }) => {
  // Time and process id together keep the address unused across repeated runs and parallel
  // workers.
  const email = `matrix${Date.now()}${process.pid}@example.test`;
  await runMatrix(page, {
    method: 'POST',
    path: 'signup',
    open: async (p) => {
      await openSignedOut(p);
      await on(p).login.signup.click();
      await on(p).signup.phone.fill('5321112233');
      await on(p).signup.password.fill('goal1234');
      await on(p).signup.name.fill('Ada Yılmaz');
      await on(p).signup.email.fill(email);
    },
    send: (p) => on(p).signup.submit.click(),
    // The typed address must survive the failure, since open filled the form for all the rounds.
    canRetry: async (p) => {
      await expect(on(p).signup.email).toHaveValue(email);
      await expect(on(p).signup.submit).toBeEnabled();
    },
    retried: async (p) => {
      await on(p).signup.submit.click();
      await expect(on(p).dashboard.screen).toBeVisible();
    },
  });
});

test('GET games/id', async ({ page, request }) => {
  const user = await createUser(request);
  const firstCard = (p: Page) => on(p).gamesList.games.first();
  // Empty until open has read the id of the first card.
  let path = '';
  await runMatrix(page, {
    method: 'GET',
    // A getter, because runMatrix reads the path when it arms each fault, after open has run. A
    // plain value would be fixed at the empty string and match no request.
    get path() {
      return path;
    },
    open: async (p) => {
      await openSignedIn(p, user.token);
      const testId = await firstCard(p).getAttribute('data-testid');
      // The game's id is the last part of the card's test id: one that ends in ".17" gives the
      // path "games/17".
      path = `games/${testId!.split('.').pop()}`;
    },
    send: (p) => firstCard(p).click(),
    // The failed load leaves the player on the game's screen; going back to the list is what lets
    // the next round click the card again.
    canRetry: async (p) => {
      await on(p).game.back.click();
      await expect(firstCard(p)).toBeVisible();
    },
    retried: async (p) => {
      await firstCard(p).click();
      // The parts can be on screen before the data is, so the check asks for content and not just
      // for visibility.
      await expect(on(p).game.side('home')).not.toBeEmpty();
      await expect(on(p).game.stadium).not.toBeEmpty();
    },
  });
});

/** Signed in on the profile tab, its user shown. */
async function openProfile(page: Page, token: string, name: string): Promise<void> {
  await openSignedIn(page, token);
  await on(page).dashboard.profileTab.click();
  await expect(on(page).profile.name).toHaveText(name);
}

test('POST change_password', async ({ page, request }) => {
  const user = await createUser(request);
  // Gives the original password in every round, which stays right because a faulted request never
  // changes it on the service.
  const send = async (p: Page) => {
    await on(p).profile.entry('profileChangePassword').click();
    await on(p).profile.oldPassword.fill(user.password);
    await on(p).profile.newPassword.fill('fresh-secret-9');
    await on(p).profile.newPasswordAgain.fill('fresh-secret-9');
    await on(p).profile.passwordSave.click();
  };
  await runMatrix(page, {
    method: 'POST',
    path: 'change_password',
    open: (p) => openProfile(p, user.token, user.name),
    send,
    canRetry: (p) => expect(on(p).profile.entry('profileChangePassword')).toBeVisible(),
    retried: async (p) => {
      await send(p);
      await expect(on(p).successToast).toBeVisible();
    },
  });
});

test('POST logout', async ({ page, request }) => {
  const user = await createUser(request);
  await runMatrix(page, {
    method: 'POST',
    path: 'logout',
    // The sheet is opened here, so sending is only the confirm click; canRetry has to leave the
    // sheet open for the next round.
    open: async (p) => {
      await openProfile(p, user.token, user.name);
      await on(p).profile.entry('profileLogout').click();
    },
    send: (p) => on(p).profile.logoutConfirm.click(),
    canRetry: async (p, fault) => {
      // These two faults come with status 200, which the app takes as a finished logout; after the
      // other four the player is still signed in.
      if (fault !== 'truncated JSON' && fault !== 'wrong types') {
        // The sheet stays open while the logout has not gone through.
        await expect(on(p).profile.logoutConfirm).toBeVisible();
        return;
      }
      // Only the status of a logout's answer is read: the player is signed out. Sign in again.
      await expect(on(p).login.screen).toBeVisible();
      // The token is passed as an argument because the function runs in the page and cannot see
      // the test's variables. A new player is made for it, and the app picks the stored sign-in up
      // on the reload below.
      await p.evaluate(
        (token) => {
          localStorage.setItem('pitchside.token', token);
          localStorage.setItem('pitchside.type', 'Bearer');
        },
        (await createUser(request)).token,
      );
      await p.reload();
      await on(p).dashboard.profileTab.click();
      // Opens the sheet again, the state in which send begins.
      await on(p).profile.entry('profileLogout').click();
    },
    retried: async (p) => {
      await on(p).profile.logoutConfirm.click();
      await expect(on(p).login.screen).toBeVisible();
    },
    told: { 'truncated JSON': [], 'wrong types': [] },
  });
});

// Taking part: a game with room on one side, and a saved card made through the service itself.
const api = (token: string) => ({
  Authorization: `Bearer ${token}`,
  locale: 'en',
  uuid: 'e2e',
  timezone: 'Europe/Istanbul',
});

/**
 * The side is one that takes a paid join, and the cost is already in the form the join request
 * sends.
 */
interface OpenGame {
  id: number;
  side: 'home' | 'away';
  cost: string;
}

/** Of the games days away with free seats, the one with the most room, and a side open to a paid join. */
async function roomyGame(request: APIRequestContext, token: string): Promise<OpenGame> {
  const list = (await (await request.get('/api/games?sort=&lat=&lng=', { headers: api(token) })).json()) as {
    payload: { id: number; used_seats: number; total_seats: number }[];
  };
  // The numbers are places in the service's list, counted from 0, so the choice rests on the order
  // of its games. The sort puts the most free seats first: 14 seats with 4 used (10 free) come
  // before 14 with 12 used (2 free).
  const candidates = [3, 8, 9, 10]
    .map((i) => list.payload[i])
    .sort((a, b) => b.total_seats - b.used_seats - (a.total_seats - a.used_seats));
  for (const { id } of candidates) {
    const game = (
      (await (await request.get(`/api/games/${id}`, { headers: api(token) })).json()) as {
        payload: { action_paid_join_home: boolean; action_paid_join_away: boolean; current_match_cost: string };
      }
    ).payload;
    if (game.action_paid_join_home || game.action_paid_join_away) {
      // Home is preferred when both sides are open. The cost is rewritten with one decimal, so
      // "12.50" becomes "12.5TL".
      return {
        id,
        side: game.action_paid_join_home ? 'home' : 'away',
        cost: `${Number(game.current_match_cost).toFixed(1)}TL`,
      };
    }
  }
  throw new Error('no game open to a paid join');
}

async function joinByService(
  request: APIRequestContext,
  token: string,
  game: OpenGame,
  remember: boolean,
): Promise<void> {
  // Pays as the payment screen would, but directly, so a test can start with a joined player or a
  // saved card without clicking through the form.
  const paid = await request.post(`/api/games/${game.id}/join`, {
    headers: api(token),
    form: {
      join_type: 'paid',
      is_home: game.side === 'home' ? '1' : '0',
      holder_name: 'Ada Yılmaz',
      card_number: '4242424242424242',
      expire_month: '04',
      expire_year: '2030',
      cvc: '123',
      cost: game.cost,
      seats: '1',
      remember_card: remember ? '1' : '0',
    },
  });
  // A refused setup payment stops the test here and not later as a puzzling failure on the screen.
  expect(paid.status()).toBe(200);
}

/** A player with a card kept from a payment they have since taken back, and the game to pay for. */
async function playerWithSavedCard(request: APIRequestContext) {
  const user = await createUser(request);
  const game = await roomyGame(request, user.token);
  await joinByService(request, user.token, game, true);
  // Taking the join back makes the side offer a paid join again, while the card stays stored.
  expect((await request.post(`/api/games/${game.id}/cancel`, { headers: api(user.token) })).status()).toBe(200);
  const cards = (await (await request.get('/api/cards', { headers: api(user.token) })).json()) as {
    payload: { id: number }[];
  };
  // The player is new and has paid once, so the first card listed is the one just kept.
  return { user, game, cardId: cards.payload[0].id };
}

/**
 * Must start on the game's screen, with the player not yet joined on that side.
 */
async function openPayment(page: Page, game: OpenGame): Promise<void> {
  await on(page).game.side(game.side).click();
  await on(page).game.joinConfirm.click();
  await expect(on(page).payment.screen).toBeVisible();
}

async function openGameScreen(page: Page, token: string, game: OpenGame): Promise<void> {
  await openSignedIn(page, token);
  await page.goto(`/game?id=${game.id}`);
  // Content in the side button means that the game has loaded, so a click on it will find its
  // action.
  await expect(on(page).game.side(game.side)).not.toBeEmpty();
}

test('GET cards', async ({ page, request }) => {
  const { user, game, cardId } = await playerWithSavedCard(request);
  await runMatrix(page, {
    method: 'GET',
    path: 'cards',
    open: (p) => openGameScreen(p, user.token, game),
    // The cards are asked for when the payment screen opens, so opening it is the send step.
    send: (p) => openPayment(p, game),
    canRetry: async (p) => {
      // Without the list the player can still pay with a new card, or leave and come back.
      await expect(on(p).payment.cardForm).toBeVisible();
      await on(p).back.click();
      // Back on the game's screen, where openPayment starts in the next round.
      await expect(on(p).game.side(game.side)).toBeVisible();
    },
    retried: async (p) => {
      await openPayment(p, game);
      // With the list loaded, the saved card is already selected and the player need not pick it.
      await expect(on(p).payment.selectedCard(cardId)).toBeVisible();
    },
  });
});

test('DELETE cards/id', async ({ page, request }) => {
  const { user, game, cardId } = await playerWithSavedCard(request);
  // The request is sent only by the last of the three clicks: open the selector, press delete on
  // the card, confirm.
  const send = async (p: Page) => {
    await on(p).payment.cardSelector.click();
    await on(p).payment.deleteCard(cardId).last().click();
    await on(p).payment.deleteConfirm.click();
  };
  await runMatrix(page, {
    method: 'DELETE',
    path: `cards/${cardId}`,
    open: async (p) => {
      await openGameScreen(p, user.token, game);
      await openPayment(p, game);
    },
    send,
    // The card must stay selected after a failed delete, as the service still has it.
    canRetry: (p) => expect(on(p).payment.selectedCard(cardId)).toBeVisible(),
    retried: async (p) => {
      await send(p);
      await expect(on(p).successToast).toHaveText('The card has been deleted.');
      // With the only card gone, the screen falls back to the form for a new one.
      await expect(on(p).payment.cardForm).toBeVisible();
    },
  });
});

test('POST join with a saved card', async ({ page, request }) => {
  const { user, game, cardId } = await playerWithSavedCard(request);
  await runMatrix(page, {
    method: 'POST',
    path: `games/${game.id}/join`,
    open: async (p) => {
      await openGameScreen(p, user.token, game);
      await openPayment(p, game);
      await expect(on(p).payment.selectedCard(cardId)).toBeVisible();
      // The box is ticked once and not in send, because a second click would untick it.
      await on(p).payment.contractBox.click();
    },
    send: (p) => on(p).payment.pay.click(),
    canRetry: async (p) => {
      // The chosen card must still be there and the button enabled, so that one click pays again.
      await expect(on(p).payment.selectedCard(cardId)).toBeVisible();
      await expect(on(p).payment.pay).toBeEnabled();
    },
    retried: async (p) => {
      await on(p).payment.pay.click();
      // The player's name on the side they paid for shows that the join was made.
      await expect(on(p).game.players(game.side)).toContainText(user.name);
    },
  });
});

test('POST join with a new card', async ({ page, request }) => {
  const user = await createUser(request);
  const game = await roomyGame(request, user.token);
  await runMatrix(page, {
    method: 'POST',
    path: `games/${game.id}/join`,
    open: async (p) => {
      await openGameScreen(p, user.token, game);
      await openPayment(p, game);
      await on(p).payment.cardName.fill('Ada Yılmaz');
      // Typed key by key, so the field formats the digits as it does for a player; the grouped
      // value is checked after each failure.
      await on(p).payment.cardNumber.pressSequentially('4242424242424242');
      await on(p).payment.cardCvv.pressSequentially('123');
      // Only digits are typed: month 04, then year 2030.
      await on(p).payment.cardExpiry.pressSequentially('042030');
      await on(p).payment.contractBox.click();
    },
    send: (p) => on(p).payment.pay.click(),
    canRetry: async (p) => {
      // The number must still be complete and grouped in fours, so the player need not type the
      // card again.
      await expect(on(p).payment.cardNumber).toHaveValue('4242  4242  4242  4242');
      await expect(on(p).payment.pay).toBeEnabled();
    },
    retried: async (p) => {
      await on(p).payment.pay.click();
      await expect(on(p).game.players(game.side)).toContainText(user.name);
    },
  });
});

test('POST cancel', async ({ page, request }) => {
  const user = await createUser(request);
  const game = await roomyGame(request, user.token);
  // Joined through the service and without keeping the card, since this test needs only a place to
  // give up.
  await joinByService(request, user.token, game, false);
  const button = (p: Page) => on(p).game.side(game.side);
  const send = async (p: Page) => {
    await button(p).click();
    await on(p).game.cancelConfirm.click();
  };
  await runMatrix(page, {
    method: 'POST',
    path: `games/${game.id}/cancel`,
    open: async (p) => {
      await openGameScreen(p, user.token, game);
      // The label proves that the page knows the player has joined; before that, a click on the
      // side would not lead to leaving.
      await expect(button(p)).toHaveText('Leave the team');
    },
    send,
    canRetry: (p) => expect(button(p)).toHaveText('Leave the team'),
    retried: async (p) => {
      await send(p);
      // The opening bracket matters: it accepts a join label with something in brackets and
      // rejects "Join the waiting list".
      await expect(button(p)).toHaveText(/^Join \(/);
    },
  });
});

test('GET languages', async ({ page, request }) => {
  const user = await createUser(request);
  const send = (p: Page) => on(p).profile.entry('profileChangeLanguage').click();
  await runMatrix(page, {
    method: 'GET',
    path: 'languages',
    open: (p) => openProfile(p, user.token, user.name),
    send,
    // The screen opens even without its list; going back brings the entry that send clicks next.
    canRetry: async (p) => {
      await expect(on(p).languages.screen).toBeVisible();
      await on(p).back.click();
      await expect(on(p).profile.entry('profileChangeLanguage')).toBeVisible();
    },
    retried: async (p) => {
      await send(p);
      await expect(on(p).languages.language('en')).toBeVisible();
    },
  });
});

test('POST user', async ({ page, request }) => {
  const user = await createUser(request);
  await runMatrix(page, {
    method: 'POST',
    path: 'user',
    open: async (p) => {
      await openProfile(p, user.token, user.name);
      await on(p).profile.entry('profileEdit').click();
      // The new name is typed once, and each round must leave it in the field for the next save.
      await on(p).profileEdit.name.fill('Ada Kaya');
    },
    send: (p) => on(p).profileEdit.save.click(),
    canRetry: async (p) => {
      await expect(on(p).profileEdit.name).toHaveValue('Ada Kaya');
      await expect(on(p).profileEdit.save).toBeEnabled();
    },
    retried: async (p) => {
      await on(p).profileEdit.save.click();
      // The profile shows the new name, so the change was saved and the player was brought back
      // from the form.
      await expect(on(p).profile.name).toHaveText('Ada Kaya');
    },
  });
});

test('POST user/avatar', async ({ page, request }) => {
  const user = await createUser(request);
  // The image cross-fades: while it does, the old picture is drawn under the new one.
  const picture = on(page).profile.avatar.locator('img').last();
  // The picture's address before any upload, set in open; null if the image has no src.
  let before: string | null = null;
  const send = async (p: Page) => {
    await on(p).profile.avatar.click();
    // The wait starts before the click that opens the file dialog, so the event cannot be missed.
    const chooser = p.waitForEvent('filechooser');
    await on(p).profile.pictureGallery.click();
    // A small green square, drawn by the browser itself.
    const png = await p.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1e7d32';
      context.fillRect(0, 0, 64, 64);
      // A data URL is a short header, a comma and the base64 text; only the part after the comma
      // is decoded into the file.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await (await chooser).setFiles({ name: 'pitch.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  };
  await runMatrix(page, {
    method: 'POST',
    path: 'user/avatar',
    open: async (p) => {
      await openProfile(p, user.token, user.name);
      before = await picture.getAttribute('src');
    },
    send,
    canRetry: async (p) => {
      await expect(on(p).profile.avatar).toBeVisible();
      // A failed upload must leave the old picture in place, with no preview of the new one
      // remaining.
      expect(await picture.getAttribute('src')).toBe(before);
    },
    retried: async (p) => {
      await send(p);
      // The service gives the new picture another address, so a changed src is the sign of
      // success; the empty string stands in for a missing one.
      await expect(picture).not.toHaveAttribute('src', before ?? '');
    },
  });
});

test.describe('with the position shared', () => {
  // The position is granted in advance, so the switch to distance order gets coordinates without a
  // permission prompt.
  test.use({ geolocation: { latitude: 41.0422, longitude: 29.0083 }, permissions: ['geolocation'] });

  test('GET games by distance', async ({ page, request }) => {
    const user = await createUser(request);
    const sort = (p: Page) => on(p).gamesList.sort;
    await runMatrix(page, {
      method: 'GET',
      path: 'games',
      // The list starts in date order, so the first click on the sort button asks for the list by
      // distance.
      open: async (p) => {
        await openSignedIn(p, user.token);
        await expect(on(p).gamesList.list).toBeVisible();
      },
      // The path is the same as for the plain list, because the fault ignores the query. No
      // exceptions are given here, so being unreachable owes its message, unlike in the refresh by
      // date.
      send: (p) => sort(p).click(),
      // The order switches only when a list has come: the same button tries again.
      canRetry: (p) => expect(sort(p)).toHaveText('By date'),
      retried: async (p) => {
        await sort(p).click();
        // The new label appears only when the list by distance has really arrived.
        await expect(sort(p)).toHaveText('By distance');
      },
    });
  });
});
