import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { TextController } from '../../core/text_controller';
import { platform } from '../../platform';
import { ApiService } from '../../service/api_service';

export class LoginController extends Controller {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly resetEmailController = new TextController();
  private signingIn = false;

  /** Sends what was typed, as typed. A second tap while the first is on its way sends nothing. */
  async login(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await ApiService.login(this.emailController.text, this.passwordController.text);
    } finally {
      this.signingIn = false;
    }
  }

  /** Closes the dialog at once; the overlay covers the screen until the service answers. */
  async forgetPassword(): Promise<void> {
    const answer = ApiService.forgotPassword(this.resetEmailController.text);
    Nav.back();
    this.resetEmailController.clear();
    const success = await answer;
    if (success) platform.showToast(success.payload.success.message, 'success');
  }

  cancel(): void {
    this.resetEmailController.clear();
    Nav.back();
  }

  /** What the back key or a tap outside the reset dialog does: the same as cancel, already closed. */
  dismissReset(): void {
    this.resetEmailController.clear();
  }

  override onReady(): void {
    if (platform.store.read('language') === '') Nav.to('/languages');
  }
}
