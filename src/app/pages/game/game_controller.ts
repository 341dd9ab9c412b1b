import { Controller } from '../../core/controller';
import { debugLog } from '../../core/log';
import type { GameModel } from '../../model/game_model';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { TextKey, Texts } from '../../model/language_model';
import { gameReminders, type GameReminders } from '../../notification/game_reminders';
import { platform } from '../../platform';
import { ApiService } from '../../service/api_service';
import { changes } from '../../state/changes';
import { gameInView } from '../../state/game_in_view';
import { appUrl } from '../../utils/config';
import { Constant } from '../../utils/constants';
import { MainController } from '../mainController/main_controller';
import { addGameToCalendar, shareGame, type GameActionServices } from './game_actions';
import { cancelGame, joinWaitingList, type Side } from './participation';
import { showCancelDialog, showJoinDialog, showWaitingListDialog } from './participation_dialogs';
import type { AppLifecycle, AppLifecycleState } from '../../platform';

// One game, loaded when the screen opens and again each time the app comes back to the front.
export interface GameScreenOptions {
  /** Opened from a link or a reminder: a game that cannot be loaded closes the screen again. */
  readonly openedByLink?: boolean;
  readonly reminders?: GameReminders;
  readonly services?: GameActionServices;
}

export function deviceGameActions(): GameActionServices {
  return {
    share: platform.share,
    calendar: platform.calendar,
    showToast: (message, kind) => platform.showToast(message, kind),
    appUrl,
    timeZone: Constant.timezone,
  };
}

export class GameController extends Controller {
  private game: GameModel | undefined = undefined;
  private stopObserving: (() => void)[] = [];

  constructor(
    readonly gameId: number,
    private readonly lifecycle: AppLifecycle = platform.appLifecycle,
    private readonly options: GameScreenOptions = {},
  ) {
    super();
  }

  get gameModel(): GameModel | undefined {
    return this.game;
  }

  /** Every game record that arrives (a load, a leave) also keeps the game's reminder, and the game in view, in step. */
  set gameModel(game: GameModel | undefined) {
    this.game = game;
    if (!game) return;
    gameInView.set(game.payload);
    void (this.options.reminders ?? gameReminders).gameLoaded(game.payload, this.texts);
  }

  private get texts(): Texts {
    return registry.find(MainController).languageModel.payload;
  }

  override onInit(): void {
    void this.getGame();
    this.stopObserving = [
      this.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)),
      // A seat paid for on the payment screen: the sides and flags now show the player's place.
      changes.subscribe('gameChanged', ({ gameId, shownOnGameScreen }) => {
        if (gameId === this.gameId && !shownOnGameScreen) void this.getGame();
      }),
      // The network back: the game kept from before (or never had) is asked for anew.
      changes.subscribe('backOnline', () => void this.getGame()),
    ];
  }

  /** The screen is gone: a later return to the app must not load a game nobody shows. */
  override onClose(): void {
    for (const stop of this.stopObserving) stop();
    this.stopObserving = [];
  }

  async getGame(): Promise<void> {
    const game = await ApiService.game(this.gameId);
    if (!game) {
      this.closeUnreachableLink();
      return;
    }
    this.gameModel = game;
    this.update();
  }

  /** A linked game that never loaded (gone, or never there) leaves the service's message over the dashboard. */
  private closeUnreachableLink(): void {
    if (!this.options.openedByLink || this.game || this.isClosed) return;
    // The failure may have moved the player already (an expired sign-in): close only this screen.
    if (Nav.arguments('/game').id === this.gameId) Nav.backRoute();
  }

  shareGame(): Promise<void> {
    const game = this.game?.payload;
    return game ? shareGame(game, this.texts, this.services) : Promise.resolve();
  }

  addToCalendar(): Promise<void> {
    const game = this.game?.payload;
    return game ? addGameToCalendar(game, this.services) : Promise.resolve();
  }

  private get services(): GameActionServices {
    return this.options.services ?? deviceGameActions();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugLog(`state = ${state}`);
    if (state === 'resumed') void this.getGame();
  }

  // Taking part (participation.ts): the dialogs of the side buttons and their two requests.

  joinDialog(title: TextKey, side: Side): void {
    showJoinDialog(this, title, side);
  }

  joinWaitingDialog(title: TextKey, side: Side): void {
    showWaitingListDialog(this, title, side);
  }

  cancelDialog(title: TextKey): void {
    showCancelDialog(this, title);
  }

  joinWaitingList(side: Side): Promise<void> {
    return joinWaitingList(this, side);
  }

  cancelGame(): Promise<void> {
    return cancelGame(this);
  }
}
