import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import type { GamesModel } from '../../model/games_model';
import { platform } from '../../platform';
import { ApiService } from '../../service/api_service';
import { changes } from '../../state/changes';
import { doubleText } from '../../utils/number_text';
import { MainController } from '../mainController/main_controller';
import type { FirstList } from './first_list';
import type { LocationService, Position } from '../../platform';

export const LOCATION_DISABLED = 'Location services are disabled.';
export const LOCATION_DENIED = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER = 'Location permissions are permanently denied, we cannot request permissions.';
export const POSITION_UNAVAILABLE = 'The current position could not be determined.';

/** Why there is no position: the message is meant for the player. */
export class LocationError extends Error {}

/** One question to the location service; a service that breaks down gives no position. */
async function step<T>(ask: () => Promise<T>): Promise<T> {
  try {
    return await ask();
  } catch {
    throw new LocationError(POSITION_UNAVAILABLE);
  }
}

// The games tab: the upcoming games in the service's date order, or nearest first.
export class Tab1Controller extends Controller {
  gamesModel: GamesModel | undefined = undefined;
  sortByLocation = false;

  constructor(
    private readonly locator: LocationService = platform.location,
    /** The list start-up sent ahead of this tab, where it did. */
    private readonly firstList?: FirstList,
    /** Told each time a list has come: what hangs on the list is asked for after it. */
    private readonly onList: () => void = () => {},
  ) {
    super();
    // A list start-up has in hand already is drawn with the tab's first frame.
    this.gamesModel = firstList?.answered;
  }

  private stopListening: (() => void) | undefined;
  /** The list's request start-up sent ahead of this tab, answered to its first date-order fetch. */
  private sentAhead: Promise<GamesModel | undefined> | undefined;
  /** The tab opened with the list start-up had in hand, and is not ready yet. */
  private shownAtInit = false;

  /**
   * A new language: the service words the games' texts in it, so the list is fetched again; and
   * the network back: the list kept from before is asked for anew, in the order on screen.
   */
  override onInit(): void {
    // Drawn from the list start-up had in hand: its request is taken, and nothing is asked again.
    this.shownAtInit = this.gamesModel !== undefined && this.gamesModel === this.firstList?.answered;
    const sent = this.firstList?.take();
    this.sentAhead = this.shownAtInit ? undefined : sent;
    const stops = [
      changes.subscribe('textsChanged', () => void this.getGames()),
      changes.subscribe('backOnline', () => void this.refresh()),
    ];
    this.stopListening = () => stops.forEach((stop) => stop());
  }

  override onReady(): void {
    if (this.shownAtInit) {
      this.shownAtInit = false;
      this.onList();
    } else void this.getGames();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.sentAhead = undefined;
    this.shownAtInit = false;
  }

  private get main(): MainController {
    return registry.find(MainController);
  }

  /** The date order. `sort` is true when the player switches to it. */
  async getGames(sort = false): Promise<void> {
    const ticket = this.main.showProgress();
    if (sort) {
      this.sortByLocation = false;
      this.update();
    }
    try {
      const ahead = this.sentAhead;
      this.sentAhead = undefined;
      const games = await (ahead ?? ApiService.games('', '', ''));
      if (games) this.show(games);
    } finally {
      this.main.closeProgress(ticket);
    }
  }

  /**
   * The distance order. Ends as soon as the request has been sent; the list changes when its
   * answer arrives. Rejects with a LocationError when there is no position, changing nothing.
   */
  async getGamesWithLocation(sort = false): Promise<void> {
    const ticket = this.main.showProgress();
    let position: Position;
    try {
      position = await this._determinePosition();
    } catch (error) {
      this.main.closeProgress(ticket);
      throw error;
    }
    void ApiService.games('distance', doubleText(position.latitude), doubleText(position.longitude)).then((games) => {
      if (!games) return;
      if (sort) this.sortByLocation = true;
      this.show(games);
    });
    this.main.closeProgress(ticket);
  }

  async _determinePosition(): Promise<Position> {
    if (!(await step(() => this.locator.isServiceEnabled()))) throw new LocationError(LOCATION_DISABLED);
    let permission = await step(() => this.locator.checkPermission());
    if (permission === 'denied') {
      permission = await step(() => this.locator.requestPermission());
      if (permission === 'denied') throw new LocationError(LOCATION_DENIED);
    }
    if (permission === 'deniedForever') throw new LocationError(LOCATION_DENIED_FOREVER);
    return step(() => this.locator.currentPosition());
  }

  /** The sort button: the other order. A missing position is told in a toast. */
  switchOrder(): Promise<void> {
    return this.tellFailure(this.sortByLocation ? this.getGames(true) : this.getGamesWithLocation(true));
  }

  /** Pulling the list down: the current order again. */
  refresh(): Promise<void> {
    return this.tellFailure(this.sortByLocation ? this.getGamesWithLocation() : this.getGames());
  }

  private async tellFailure(operation: Promise<void>): Promise<void> {
    try {
      await operation;
    } catch (error) {
      platform.showToast(error instanceof Error ? error.message : POSITION_UNAVAILABLE, 'error');
    }
  }

  private show(games: GamesModel): void {
    this.gamesModel = games;
    this.update();
    this.onList();
  }
}
