import { debugLog } from './app/core/log';
import { registry } from './app/core/registry';
import type { RouteEntry, RouteName } from './app/core/routes';
import { readStartLocation } from './app/core/web_history';
import { FirebaseMessageSer, logPushFailure } from './app/notification/firebase_message_ser';
import { MainController } from './app/pages/mainController/main_controller';
import { FirstList } from './app/pages/tab1/first_list';
import { MemoryStore, platform, type PushPlatform } from './app/platform';
import { loadScreensFor } from './app/routes/screen_loads';
import { gameLinks, linkedGameArgs, rememberStartLink } from './app/routes/game_links';
import type { FirstRoutes } from './app/routes/shell';
import { ApiService } from './app/service/api_service';
import { appSession } from './app/session/app_session';
import { connection } from './app/state/connection';
import { keptAnswers } from './app/state/kept_answers';
import { Constant } from './app/utils/constants';
import { chosenLanguage } from './app/utils/language_code';
import { loadFonts } from './app/utils/font_loading';

// The start-up sequence and its registrations. It reads in none of the views (they are in
// app_root): in the browser the entry runs it first, and its first request is on its way while
// they are read in.

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class ServicesSer {
  /** A store that cannot be opened gives way to one in memory: the app runs, signed out, and keeps nothing. */
  static async dependencies(): Promise<void> {
    try {
      await platform.store.open();
    } catch (e) {
      debugLog(`store: ${e instanceof Error ? e.message : String(e)}`);
      platform.store = new MemoryStore();
    }
    registry.put(new MainController());
    ApiService.setSession(appSession);
    connection.follow();
    keptAnswers.flushWhenHidden();
    debugLog('ServicesSer has finished');
  }

  /** Signed in, and the device says there is no network: every answer will be a kept one. */
  static offlineSignedInStart(): boolean {
    return Constant.signedIn() && !connection.deviceOnline();
  }
}

export class FcmService {
  /** Starts the push service in the background; returns at once. */
  static dependencies(push: PushPlatform = platform.push): void {
    void FcmService.register(push).catch(logPushFailure);
  }

  private static async register(push: PushPlatform): Promise<void> {
    const availability = await push.start();
    const service = new FirebaseMessageSer(push);
    if (availability.on) await service.firebaseMessageSerInit();
    else debugLog(`push: off, ${availability.reason}`);
    registry.put(service);
  }
}

/**
 * Computes the identity values, registers the device and fetches the interface texts;
 * `textsAsked` is told as soon as the texts are on their way.
 */
export async function registerDevice(textsAsked: () => void = () => {}): Promise<void> {
  const device = await platform.readDeviceInfo().catch((e: unknown) => {
    // Without device information the app still starts; the values stay empty texts.
    debugLog(`device information: ${e instanceof Error ? e.message : String(e)}`);
    return { version: '', os: '', uuid: '' };
  });
  Constant.version = device.version;
  Constant.make = 'android_v2';
  Constant.os = device.os;
  Constant.uuid = device.uuid;

  Constant.locale = chosenLanguage(platform.store.read('language'), platform.deviceLanguageCode());
  void platform.writingDirection.follow(Constant.locale);

  Constant.timezone = await platform.deviceTimeZone().catch(() => '');
  debugLog(`uuid/languages/timezone: ${Constant.uuid}/${Constant.locale}/${Constant.timezone}`);

  Constant.setAuthorization();
  // A signed-in start without a network draws what was kept: its reading begins now, while the
  // registration finds no network and the screens' code is read in. In the next task: in the
  // browser the loader of code read in apart (the kept store's, among it) is set up in a task
  // the entry queued before start-up began.
  if (ServicesSer.offlineSignedInStart()) ApiService.readKeptStartAnswers(nextTask());
  await ApiService.phone();

  const main = registry.find(MainController);
  const texts = main.getLanguage();
  textsAsked();
  await texts;
  if (Constant.signedIn()) void main.getUser();
}

// A reload in the browser reopens these over the dashboard. The payment screen and the web
// page screen open only from inside the app: their arguments must not come from an address.
const REOPENABLE_ROUTES: readonly RouteName[] = ['/profileedit', '/languages'];

/**
 * The game a page address stands for: a game's own, or the one being paid for (a reload while
 * paying returns to the game, which shows whether the seat was taken).
 */
function gameOfAddress(location: RouteEntry | undefined): number | undefined {
  if (location?.name === '/game') return location.params?.id;
  if (location?.name === '/payment') return location.params?.gameId;
  return undefined;
}

/** The routes the shell opens with: by the stored sign-in, and on the web by the page address. */
export function firstRoutes(): FirstRoutes {
  const signedIn = Constant.signedIn();
  const base = signedIn ? '/dashboard' : '/login';
  const routes: RouteEntry[] = [{ name: base }];
  const location = readStartLocation();
  const addressGame = gameOfAddress(location);
  if (addressGame !== undefined) {
    // A game's address is a shared link: signed out, the game opens after the sign-in.
    gameLinks.open(addressGame);
  } else if (location && signedIn && REOPENABLE_ROUTES.includes(location.name)) {
    routes.push(location);
  }
  const linked = signedIn ? gameLinks.takePending() : undefined;
  if (linked !== undefined) routes.push({ name: '/game', params: linkedGameArgs(linked) });
  return { routes };
}

/**
 * The start-up sequence; resolves with the first routes once the shell may start. `textsAsked`
 * is told once the registration is answered and the interface texts are asked for.
 */
export async function main(textsAsked?: () => void): Promise<FirstRoutes> {
  await ServicesSer.dependencies();
  // The screens start-up opens with (on phones, every screen) are read in while the texts are
  // on their way: while the registration is, their reading would hold the registration's answer.
  let screens: Promise<void> | undefined;
  let firstList: FirstList | undefined;
  await registerDevice(() => {
    screens = loadScreensFor(Constant.signedIn() ? ['/dashboard'] : ['/login', '/languages']);
    // Without a network nothing reaches the service, so nothing waits on the order of the
    // requests: the list's kept answer is read beside the texts', not after them.
    if (ServicesSer.offlineSignedInStart()) firstList = FirstList.send();
    textsAsked?.();
  });
  FcmService.dependencies();
  await screens;
  await rememberStartLink();
  const first = firstRoutes();
  // The dashboard opens first: its list is asked for now, and arrives while the shell draws it.
  return first.routes[0].name === '/dashboard' ? { ...first, firstList: firstList ?? FirstList.send() } : first;
}

interface Start {
  /** The first routes, once the typeface is loaded and start-up has finished. */
  readonly routes: Promise<FirstRoutes>;
  /** Settles once the interface texts are asked for, or start-up has ended before it could. */
  readonly textsAsked: Promise<void>;
}

let started: Start | undefined;

function start(): Start {
  let asked = () => {};
  const textsAsked = new Promise<void>((resolve) => {
    asked = resolve;
  });
  const routes = Promise.all([
    loadFonts(),
    // Whatever went wrong on the way, the shell starts by the stored sign-in.
    main(asked)
      .catch((e: unknown) => {
        debugLog(`start-up: ${e instanceof Error ? e.message : String(e)}`);
        return firstRoutes();
      })
      .finally(asked),
  ])
    // The shell starts with its first screens' code in, whatever start-up could ask ahead.
    .then(([, first]) => loadScreensFor(first.routes.map((route) => route.name)).then(() => first));
  return { routes, textsAsked };
}

/**
 * Starts the start-up sequence, once: the typeface is loaded while start-up talks to the service.
 * The entry calls it before the first frame is drawn, so the first request does not wait for it.
 */
export function startOnce(): Promise<FirstRoutes> {
  started ??= start();
  return started.routes;
}

/**
 * Settles once start-up (begun if it was not) has had the registration's answer and asked for
 * the interface texts, or has ended before that. The browser reads the views in then: while
 * the texts are on their way, not while the registration's answer waits to be read.
 */
export function textsAskedFor(): Promise<void> {
  started ??= start();
  return started.textsAsked;
}
