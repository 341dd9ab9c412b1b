import { registry } from '../../core/registry';
import { platform } from '../../platform';
import { MainController } from '../mainController/main_controller';

/** The texts that confirm a paid join, a waiting-list join and a leave. */
export type ConfirmationText = 'joinedToast' | 'waitingToast' | 'leftToast';

/** The green word that tells the player an action went through, in the current language. */
export function confirmAction(text: ConfirmationText): void {
  platform.showToast(registry.find(MainController).languageModel.payload[text], 'success');
}
