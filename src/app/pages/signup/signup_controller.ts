import { Controller } from '../../core/controller';
import { TextController } from '../../core/text_controller';
import { ApiService } from '../../service/api_service';

export class SignupController extends Controller {
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  private signingUp = false;

  /** The form has one password input: it goes as the password and as its confirmation. */
  async signup(): Promise<void> {
    if (this.signingUp) return;
    this.signingUp = true;
    const password = this.passwordController.text;
    try {
      await ApiService.signup(
        this.emailController.text,
        this.nameController.text,
        password,
        password,
        this.phoneController.text,
      );
    } finally {
      this.signingUp = false;
    }
  }
}
