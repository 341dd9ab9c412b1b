import { debugLog } from '../core/log';
import type { ProgressTicket } from '../core/progress';
import { CardsModel } from '../model/card_model';
import { ErrorModel } from '../model/error_model';
import { GameModel } from '../model/game_model';
import { GamesModel } from '../model/games_model';
import { LanguageModel } from '../model/language_model';
import { LanguagesModel } from '../model/languages_model';
import { LoginModel } from '../model/login_model';
import { SuccessModel } from '../model/success_model';
import { UserGamesModel } from '../model/user_games_model';
import { UserModel } from '../model/user_model';
import { platform } from '../platform';
import { connection } from '../state/connection';
import { keptAnswers, keptNameOf, type Keeper } from '../state/kept_answers';
import { refusedOffline } from '../state/offline_rules';
import { Constant } from '../utils/constants';
import { baseUrl } from '../utils/config';
import { answerOf, parseObject, readObject, receive, type Answer, type Received } from './answer';
import { unsetSession, type SessionPort } from './session_port';

/** Every request gives up after this long. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const TRANSPORT_FAILURE_MESSAGE = 'Could not reach the service. Check your connection and try again.';
export const UNREADABLE_ANSWER_MESSAGE = 'The service sent an answer the app could not read. Please try again later.';

type Method = 'GET' | 'POST' | 'DELETE';

/**
 * Who handles the progress overlay of a request: the request itself ("own"), its caller who
 * opened it just before the request ("caller": the request closes that one), or nobody.
 */
type Overlay = 'own' | 'caller' | 'none';

interface RequestSpec {
  method: Method;
  path: string;
  form?: readonly (readonly [string, string])[];
  overlay: Overlay;
  /** The answers to login and signup carry the access token: their body is never logged. */
  logBody?: boolean;
  /** Refusals stay silent, except an expired sign-in, which is followed and awaited. */
  quietRefusals?: boolean;
  /** Sent after the common headers (and the form's content type). */
  extraHeaders?: Readonly<Record<string, string>>;
  /** A 200 answer whose body is not read: whatever it holds, the request succeeded. */
  bodyUnused?: boolean;
  /** A route a service may lack: its 404 only says so, and shows nothing. */
  optionalRoute?: boolean;
  /**
   * A request the player did not make: getting no answer shows no message. The screens say that
   * the service is out of reach by their offline notice.
   */
  quietWhenUnreachable?: boolean;
}

let session: SessionPort = unsetSession;

export type { Answer } from './answer';

/** What became of a request: an answer of any status, or no usable answer at all. */
export type Outcome<T> =
  /** `kept`: the service could not be reached, and this is its last answer, kept on the device. */
  | { readonly kind: 'ok'; readonly value: T; readonly kept?: true }
  | { readonly kind: 'refused'; readonly answer: Answer }
  | { readonly kind: 'failed' };

class Request {
  private ticket: ProgressTicket | undefined;
  private closed = false;

  constructor(readonly spec: RequestSpec) {
    // The caller's overlay is taken now: by the end, a newer one may belong to someone else.
    if (spec.overlay === 'own') this.ticket = session.showProgress();
    else if (spec.overlay === 'caller') this.ticket = session.callerProgress();
  }

  /** Closes this request's overlay once, however many places close it. */
  closeProgress(): void {
    if (this.closed || !this.ticket) return;
    this.closed = true;
    session.closeProgress(this.ticket);
  }
}

function encodeForm(fields: readonly (readonly [string, string])[]): string {
  const form = new URLSearchParams();
  for (const [key, value] of fields) form.append(key, value);
  return form.toString();
}

function gamesPath(sort: string, lat: string, lng: string): string {
  return 'games?sort=' + sort + '&lat=' + lat + '&lng=' + lng;
}

export class ApiService {
  /** Start-up hands the frame the app's session once, before the first request. */
  static setSession(next: SessionPort): void {
    session = next;
  }

  static getHeader(): Record<string, string> {
    return {
      Accept: 'application/json',
      uuid: Constant.uuid,
      Authorization: Constant.authorization,
      locale: Constant.locale,
      timezone: Constant.timezone,
    };
  }

  /**
   * The request frame: sends, logs, and reads a 200 answer with `read`. Any other status is
   * handed to lookError (not awaited). A request that gets no usable answer closes its overlay
   * and shows one plain message; it never rejects.
   */
  private static async request<T>(spec: RequestSpec, read: (json: unknown) => T): Promise<Outcome<T>> {
    if (refusedOffline(spec.method, spec.path, connection.deviceOnline())) return ApiService.refuseOffline();
    const request = new Request(spec);
    const url = baseUrl + spec.path;
    const keeper = keptAnswers.keeper(Constant.authorization, keptNameOf(spec.method, spec.path, Constant.locale));
    let received: Received;
    try {
      received = await ApiService.send(spec, url);
    } catch {
      connection.unreachable();
      return (
        (await ApiService.keptOutcome(request, keeper, read)) ??
        ApiService.fail(request, spec.quietWhenUnreachable ? undefined : TRANSPORT_FAILURE_MESSAGE)
      );
    }
    connection.reached();
    debugLog(`URL: ${url}`);
    let answer: Answer;
    try {
      // The service did answer: a Content-Type that cannot be read makes the answer unreadable.
      answer = answerOf(received, spec.logBody !== false);
    } catch {
      return ApiService.fail(request, UNREADABLE_ANSWER_MESSAGE);
    }
    if (answer.status !== 200) {
      request.closeProgress();
      if (spec.optionalRoute && answer.status === 404) return { kind: 'refused', answer };
      if (!spec.quietRefusals) void ApiService.lookError(answer);
      else if (ApiService.readErrorCode(answer) === 'jwt_auth_token_missing_or_expired')
        await ApiService.lookError(answer);
      return { kind: 'refused', answer };
    }
    // The request has ended: its overlay closes before the answer is read.
    request.closeProgress();
    let value: T;
    try {
      value = read(spec.bodyUnused ? undefined : readObject(answer));
    } catch {
      return ApiService.fail(request, UNREADABLE_ANSWER_MESSAGE);
    }
    keeper?.keep(answer.body);
    return { kind: 'ok', value };
  }

  /** An action the device cannot send now: refused at once, and never sent later by itself. */
  private static refuseOffline(): { kind: 'failed' } {
    session.refusedOffline();
    return { kind: 'failed' };
  }

  /** The service's last answer to this request, read as a fresh one would be, when one is kept. */
  private static async keptOutcome<T>(
    request: Request,
    keeper: Keeper | undefined,
    read: (json: unknown) => T,
  ): Promise<Outcome<T> | undefined> {
    const body = await keeper?.read();
    if (body === undefined) return undefined;
    let value: T;
    try {
      value = read(parseObject(body));
    } catch {
      return undefined;
    }
    request.closeProgress();
    return { kind: 'ok', value, kept: true };
  }

  private static async send(spec: RequestSpec, url: string): Promise<Received> {
    const headers: Record<string, string> = ApiService.getHeader();
    const init: RequestInit = { method: spec.method, headers };
    if (spec.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      init.body = encodeForm(spec.form);
    }
    Object.assign(headers, spec.extraHeaders);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
    try {
      // The time-out covers the body too: an answer that stalls halfway is given up on.
      return await receive(await globalThis.fetch(url, { ...init, signal: abort.signal }));
    } finally {
      clearTimeout(timer);
    }
  }

  private static fail(request: Request, message: string | undefined): { kind: 'failed' } {
    request.closeProgress();
    if (message !== undefined) platform.showToast(message, 'error');
    return { kind: 'failed' };
  }

  /**
   * The common failure path (the frame has already closed the request's overlay): shows the service's message and follows the two codes that move
   * the user: an expired sign-in goes back to the login screen, a changed price to the dashboard.
   */
  static async lookError(answer: Answer): Promise<void> {
    const error = ApiService.readError(answer);
    if (!error) return;
    platform.showToast(error.message, 'error');
    try {
      if (error.errorCode === 'jwt_auth_token_missing_or_expired') await session.signedOut();
      else if (error.errorCode === 'game_price_updated') session.priceChanged();
    } catch (e) {
      debugLog(`lookError: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private static readError(answer: Answer): ErrorModel['error'] | undefined {
    try {
      return ErrorModel.fromJson(readObject(answer)).error;
    } catch {
      return undefined;
    }
  }

  private static value<T>(outcome: Outcome<T>): T | undefined {
    return outcome.kind === 'ok' ? outcome.value : undefined;
  }

  // Device registration

  static async phone(): Promise<boolean> {
    const outcome = await ApiService.request(
      {
        method: 'POST',
        path: 'phone',
        overlay: 'none',
        // Sent again at the next start; a start without the service is told by the notice.
        quietWhenUnreachable: true,
        form: [
          ['make', Constant.make],
          ['version', Constant.version],
          ['token', Constant.pushToken],
          ['os', Constant.os],
          ['timezone', Constant.timezone],
        ],
      },
      () => true,
    );
    return outcome.kind === 'ok';
  }

  // Localisation

  static async languages(): Promise<LanguagesModel | undefined> {
    return ApiService.value(
      await ApiService.request({ method: 'GET', path: 'languages', overlay: 'own' }, LanguagesModel.fromJson),
    );
  }

  /**
   * Without a network every answer start-up gets is a kept one: the reading of the texts', the
   * player's and the list's begins once `begin` settles, before their requests find that out
   * one by one.
   */
  static readKeptStartAnswers(begin?: Promise<void>): void {
    const paths = ['language', 'user', gamesPath('', '', '')];
    keptAnswers.readAhead(
      Constant.authorization,
      paths.map((path) => keptNameOf('GET', path, Constant.locale)),
      begin,
    );
  }

  /** The texts of the language in the "locale" header, with what became of the request. */
  static languageOutcome(): Promise<Outcome<LanguageModel>> {
    return ApiService.request({ method: 'GET', path: 'language', overlay: 'none' }, LanguageModel.fromJson);
  }

  static async language(): Promise<LanguageModel | undefined> {
    return ApiService.value(await ApiService.languageOutcome());
  }

  // Account

  private static async signIn(path: 'login' | 'signup', form: [string, string][]): Promise<boolean> {
    const outcome = await ApiService.request({ method: 'POST', path, form, overlay: 'own', logBody: false }, (json) =>
      LoginModel.fromJson(json),
    );
    if (outcome.kind !== 'ok') return false;
    const { token, type } = outcome.value.payload;
    await session.signedIn(token, type);
    return true;
  }

  static login(email: string, password: string): Promise<boolean> {
    return ApiService.signIn('login', [
      ['email', email],
      ['password', password],
    ]);
  }

  static signup(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    phone: string,
  ): Promise<boolean> {
    return ApiService.signIn('signup', [
      ['email', email],
      ['name', name],
      ['password', password],
      ['password_confirmation', passwordConfirmation],
      ['phone', phone],
    ]);
  }

  static async forgotPassword(email: string): Promise<SuccessModel | undefined> {
    return ApiService.value(
      await ApiService.request(
        { method: 'POST', path: 'forgot_password', form: [['email', email]], overlay: 'own' },
        SuccessModel.fromJson,
      ),
    );
  }

  /** The current user, with what became of the request. */
  static userOutcome(): Promise<Outcome<UserModel>> {
    return ApiService.request({ method: 'GET', path: 'user', overlay: 'none' }, UserModel.fromJson);
  }

  static async user(): Promise<UserModel | undefined> {
    return ApiService.value(await ApiService.userOutcome());
  }

  static async userEdit(email: string, name: string, phone: string): Promise<UserModel | undefined> {
    const form: [string, string][] = [
      ['email', email],
      ['name', name],
      ['phone', phone],
    ];
    return ApiService.value(
      await ApiService.request({ method: 'POST', path: 'user', form, overlay: 'own' }, UserModel.fromJson),
    );
  }

  /** The picture travels as standard base64; its overlay is the caller's. */
  static async userAvatar(avatar: string): Promise<UserModel | undefined> {
    return ApiService.value(
      await ApiService.request(
        { method: 'POST', path: 'user/avatar', form: [['avatar', avatar]], overlay: 'none' },
        UserModel.fromJson,
      ),
    );
  }

  static async changePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<boolean> {
    const form: [string, string][] = [
      ['current_password', currentPassword],
      ['new_password', newPassword],
      ['new_password_confirmation', newPasswordConfirmation],
    ];
    const outcome = await ApiService.request(
      { method: 'POST', path: 'change_password', form, overlay: 'none' },
      SuccessModel.fromJson,
    );
    if (outcome.kind === 'ok') platform.showToast(outcome.value.payload.success.message, 'success');
    return true;
  }

  static async logout(): Promise<void> {
    const outcome = await ApiService.request(
      { method: 'POST', path: 'logout', overlay: 'none', bodyUnused: true },
      () => true,
    );
    if (outcome.kind !== 'ok') return;
    await session.signedOut();
  }

  // Games

  /** The overlay is opened by the caller and closed here. */
  static async games(sort: string, lat: string, lng: string): Promise<GamesModel | undefined> {
    const path = gamesPath(sort, lat, lng);
    return ApiService.value(await ApiService.request({ method: 'GET', path, overlay: 'caller' }, GamesModel.fromJson));
  }

  static async game(id: number): Promise<GameModel | undefined> {
    return ApiService.value(
      await ApiService.request({ method: 'GET', path: 'games/' + String(id), overlay: 'own' }, GameModel.fromJson),
    );
  }

  /**
   * The games the player is in. A service without this route answers 404: the refusal is handed
   * back without a message; any other refusal takes the common path. The player did not ask for
   * it: getting no answer shows nothing, as the list's offline notice already says so.
   */
  static userGamesOutcome(): Promise<Outcome<UserGamesModel>> {
    return ApiService.request(
      { method: 'GET', path: 'user/games', overlay: 'none', optionalRoute: true, quietWhenUnreachable: true },
      UserGamesModel.fromJson,
    );
  }

  // Taking part

  static async gameJoin(
    gameId: string,
    joinType: string,
    isHome: string,
    holderName: string,
    cardNumber: string,
    expireMonth: string,
    expireYear: string,
    cvc: string,
    cost: string,
    seats: string,
    rememberCard: string,
  ): Promise<SuccessModel | undefined> {
    const form: [string, string][] = [
      ['join_type', joinType],
      ['is_home', isHome],
      ['holder_name', holderName],
      ['card_number', cardNumber],
      ['expire_month', expireMonth],
      ['expire_year', expireYear],
      ['cvc', cvc],
      ['cost', cost],
      ['seats', seats],
      ['remember_card', rememberCard],
    ];
    return ApiService.join(gameId, form);
  }

  static async gameJoinSavedCard(
    gameId: string,
    joinType: string,
    isHome: string,
    paymentCardId: number,
    cost: string,
    seats: string,
    onCardNotFound: () => void,
  ): Promise<SuccessModel | undefined> {
    const form: [string, string][] = [
      ['join_type', joinType],
      ['is_home', isHome],
      ['payment_card_id', String(paymentCardId)],
      ['cost', cost],
      ['seats', seats],
    ];
    return ApiService.join(gameId, form, onCardNotFound);
  }

  static async gameJoinWaitingList(gameId: string, isHome: string): Promise<SuccessModel | undefined> {
    return ApiService.join(gameId, [
      ['join_type', 'waiting_list'],
      ['is_home', isHome],
    ]);
  }

  /**
   * One tap, one change of a seat: the key is made once per call and stays with the request
   * however often it is sent, so a service that honours it seats, charges or frees once.
   */
  private static tapKey(): Record<string, string> {
    return { 'Idempotency-Key': platform.randomUuid() };
  }

  private static async join(
    gameId: string,
    form: [string, string][],
    onCardNotFound?: () => void,
  ): Promise<SuccessModel | undefined> {
    const extraHeaders = ApiService.tapKey();
    const outcome = await ApiService.request(
      { method: 'POST', path: 'games/' + gameId + '/join', form, overlay: 'own', extraHeaders },
      SuccessModel.fromJson,
    );
    if (outcome.kind === 'refused') ApiService.whenCardNotFound(outcome.answer, onCardNotFound);
    return ApiService.value(outcome);
  }

  private static whenCardNotFound(answer: Answer, callback: (() => void) | undefined): void {
    if (callback && ApiService.readError(answer)?.errorCode === 'payment_card_not_found') callback();
  }

  static async gameCancel(gameId: string): Promise<GameModel | undefined> {
    return ApiService.value(
      await ApiService.request(
        { method: 'POST', path: 'games/' + gameId + '/cancel', overlay: 'own', extraHeaders: ApiService.tapKey() },
        GameModel.fromJson,
      ),
    );
  }

  /** The saved cards. Refusals stay silent, except an expired sign-in. */
  static async cards(): Promise<CardsModel | undefined> {
    return ApiService.value(
      await ApiService.request(
        { method: 'GET', path: 'cards', overlay: 'none', quietRefusals: true },
        CardsModel.fromJson,
      ),
    );
  }

  /** The "error_code" of a refusal, read loosely: the cards list must not toast on anything else. */
  private static readErrorCode(answer: Answer): unknown {
    try {
      const json = readObject(answer) as { error?: unknown };
      const error = json.error;
      return error !== null && typeof error === 'object' ? (error as { error_code?: unknown }).error_code : undefined;
    } catch {
      return undefined;
    }
  }

  static async deleteCard(id: number, onCardNotFound: () => void): Promise<boolean> {
    const outcome = await ApiService.request(
      { method: 'DELETE', path: 'cards/' + String(id), overlay: 'own' },
      SuccessModel.fromJson,
    );
    if (outcome.kind === 'refused') ApiService.whenCardNotFound(outcome.answer, onCardNotFound);
    if (outcome.kind !== 'ok') return false;
    platform.showToast(outcome.value.payload.success.message, 'success');
    return true;
  }
}
