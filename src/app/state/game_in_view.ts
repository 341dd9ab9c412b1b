import { Store } from '../core/store';
import type { Payload as GamePayload } from '../model/game_model';

// The game the player last saw in full. The payment screen, opened from it with only the price
// data, names from it what is being bought.
export const gameInView = new Store<GamePayload | undefined>(undefined);
