import { Controller } from '../../core/controller';
import { debugLog } from '../../core/log';
import type { GameModel } from '../../model/game_model';
import type { TextKey } from '../../model/language_model';
import { appLifecycle } from '../../platform/app_state';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_state_types';
import { ApiService } from '../../service/api_service';
import { changes } from '../../state/changes';
import { cancelGame, joinWaitingList, type Side } from './participation';
import { showCancelDialog, showJoinDialog, showWaitingListDialog } from './participation_dialogs';

// One game, loaded when the screen opens and again each time the app comes back to the front.
export class GameController extends Controller {
  gameModel: GameModel | undefined = undefined;
  private stopObserving: (() => void)[] = [];

  constructor(
    readonly gameId: number,
    private readonly lifecycle: AppLifecycle = appLifecycle,
  ) {
    super();
  }

  override onInit(): void {
    void this.getGame();
    this.stopObserving = [
      this.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)),
      // A seat paid for on the payment screen: the sides and flags now show the player's place.
      changes.subscribe('gameChanged', ({ gameId }) => {
        if (gameId === this.gameId) void this.getGame();
      }),
    ];
  }

  /** The screen is gone: a later return to the app must not load a game nobody shows. */
  override onClose(): void {
    for (const stop of this.stopObserving) stop();
    this.stopObserving = [];
  }

  async getGame(): Promise<void> {
    const game = await ApiService.game(this.gameId);
    if (!game) return;
    this.gameModel = game;
    this.update();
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
