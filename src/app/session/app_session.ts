import { Nav } from '../core/navigation';
import { progress, type ProgressTicket } from '../core/progress';
import { registry } from '../core/registry';
import { gameReminders } from '../notification/game_reminders';
import { MainController } from '../pages/mainController/main_controller';
import { platform } from '../platform';
import { gameLinks } from '../routes/game_links';
import type { SessionPort } from '../service/session_port';
import { keptAnswers } from '../state/kept_answers';
import { Constant } from '../utils/constants';

// The sign-in as the app keeps it: the stored token and type, the authorization value, the
// current user and the route that follows. The request frame reaches it through SessionPort.
function main(): MainController {
  return registry.find(MainController);
}

async function storeSignIn(token: string, type: string): Promise<void> {
  await platform.store.write('token', token);
  await platform.store.write('type', type);
  Constant.setAuthorization();
}

export const appSession: SessionPort = {
  showProgress(): ProgressTicket {
    return main().showProgress();
  },

  closeProgress(ticket: ProgressTicket): void {
    main().closeProgress(ticket);
  },

  callerProgress(): ProgressTicket | undefined {
    return progress.newest();
  },

  /** The user record is fetched without waiting: the dashboard may show before it arrives. */
  async signedIn(token: string, type: string): Promise<void> {
    await storeSignIn(token, type);
    void main().getUser();
    // A game link that came while signed out opens now, over the dashboard.
    gameLinks.afterSignIn();
  },

  /**
   * Everything of the player goes: the sign-in, the user record, the answers kept on the
   * device. Whichever request learns of it first, the login screen follows, also when the
   * screens are not up yet.
   */
  async signedOut(): Promise<void> {
    await storeSignIn('', '');
    main().user = undefined;
    void gameReminders.clearAll();
    await keptAnswers.forget();
    Nav.offAll('/login');
  },

  priceChanged(): void {
    Nav.offAll('/dashboard');
  },

  refusedOffline(): void {
    platform.showToast(main().languageModel.payload.needsConnection, 'error');
  },
};
