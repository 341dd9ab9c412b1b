import type { RouteParams } from '../../core/routes';
import type { GameModel, Payload as GamePayload } from '../../model/game_model';
import type { TextKey, Texts } from '../../model/language_model';
import { ApiService } from '../../service/api_service';
import { changes } from '../../state/changes';
import { confirmAction } from '../components/confirmation';

// Taking part in a game: what each side button says and does, from the service's six flags
// alone, and the two requests sent straight from the game screen.

/** A side as the service names it: "1" home, "0" away. */
export type Side = '1' | '0';

export function sideOf(home: boolean): Side {
  return home ? '1' : '0';
}

type Flags = Pick<
  GamePayload,
  | 'actionCanCancel'
  | 'actionCanCancelWithRefund'
  | 'actionPaidJoinHome'
  | 'actionPaidJoinAway'
  | 'actionWaitingListJoinHome'
  | 'actionWaitingListJoinAway'
>;

function paidJoin(game: Flags, home: boolean): boolean {
  return home ? game.actionPaidJoinHome : game.actionPaidJoinAway;
}

function waitingListJoin(game: Flags, home: boolean): boolean {
  return home ? game.actionWaitingListJoinHome : game.actionWaitingListJoinAway;
}

/** The label of a side's button. The paid-join flags play no part in it. */
export function buttonLabel(game: Flags & Pick<GamePayload, 'costText'>, home: boolean, texts: Texts): string {
  if (game.actionCanCancel || game.actionCanCancelWithRefund) return texts.quitTeam;
  if (waitingListJoin(game, home)) return texts.backupTeam;
  return `${texts.joinTeam} (${game.costText})`;
}

/** What a tap on a side's button opens. Titles are text names, so an open dialog follows the language. */
export type SideAction =
  | { readonly kind: 'join'; readonly title: TextKey; readonly side: Side }
  | { readonly kind: 'waitingList'; readonly title: TextKey; readonly side: Side }
  | { readonly kind: 'cancel'; readonly title: TextKey }
  | { readonly kind: 'none' };

/** The action of a tap on a side's button; it may disagree with the label, as the flags say. */
export function sideAction(game: Flags, home: boolean): SideAction {
  const side = sideOf(home);
  if (paidJoin(game, home)) return { kind: 'join', title: 'dialogTitleActionJoin', side };
  if (waitingListJoin(game, home)) return { kind: 'waitingList', title: 'dialogTitleActionJoinWaiting', side };
  if (game.actionCanCancel) {
    return {
      kind: 'cancel',
      title: game.actionCanCancelWithRefund ? 'actionCancelRefund' : 'actionCancelWithoutRefund',
    };
  }
  return { kind: 'none' };
}

/** The arguments of "/payment" for paying for seats on one side of this game. */
export function paymentArgs(gameId: number, game: GamePayload, side: Side): RouteParams['/payment'] {
  return {
    gameId,
    joinType: 'paid',
    isHome: side,
    maxSeatsPerUser: game.maxSeatsPerUser,
    currency: game.currency,
    currentMatchCost: game.currentMatchCost,
  };
}

/** What the participation flows need of the game screen's controller. */
export interface ParticipationHost {
  readonly gameId: number;
  gameModel: GameModel | undefined;
  getGame(): Promise<void>;
  update(): void;
}

// One waiting-list join and one cancel at a time per screen: a repeated confirm sends nothing.
const inFlight = new WeakMap<ParticipationHost, Set<'waitingList' | 'cancel'>>();

async function once(host: ParticipationHost, what: 'waitingList' | 'cancel', run: () => Promise<void>): Promise<void> {
  const running = inFlight.get(host) ?? new Set();
  inFlight.set(host, running);
  if (running.has(what)) return;
  running.add(what);
  try {
    await run();
  } finally {
    running.delete(what);
  }
}

/** Joins the side's waiting list; on success the game is fetched again to show the new place. */
export function joinWaitingList(host: ParticipationHost, side: Side): Promise<void> {
  return once(host, 'waitingList', async () => {
    const result = await ApiService.gameJoinWaitingList(String(host.gameId), side);
    if (!result) return;
    confirmAction('waitingToast');
    changes.publish('gameChanged', { gameId: host.gameId, shownOnGameScreen: true });
    await host.getGame();
  });
}

/** Leaves the game; the game the service answers with is shown at once. */
export function cancelGame(host: ParticipationHost): Promise<void> {
  return once(host, 'cancel', async () => {
    const game = await ApiService.gameCancel(String(host.gameId));
    if (!game) return;
    confirmAction('leftToast');
    host.gameModel = game;
    host.update();
    changes.publish('gameChanged', { gameId: host.gameId, shownOnGameScreen: true });
  });
}
