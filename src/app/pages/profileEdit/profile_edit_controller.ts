import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { TextController } from '../../core/text_controller';
import type { UserModel } from '../../model/user_model';
import { ApiService } from '../../service/api_service';
import { MainController } from '../mainController/main_controller';

export class ProfileEditController extends Controller {
  readonly phoneController = new TextController();
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  private saving = false;
  private stopWaitingForUser: (() => void) | undefined;

  /**
   * Starts from the current user. In a browser the screen can be reopened from its address
   * before the user record has arrived: the inputs are then filled when it does.
   */
  override onInit(): void {
    const main = registry.find(MainController);
    if (main.user) {
      this.fill(main.user);
      return;
    }
    this.stopWaitingForUser = main.subscribe(() => {
      if (!main.user) return;
      this.stopWaiting();
      this.fill(main.user);
    });
  }

  override onClose(): void {
    this.stopWaiting();
  }

  /** Sends the three texts as typed; an accepted change becomes the current user and closes the screen. */
  async userEdit(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const user = await ApiService.userEdit(
        this.emailController.text,
        this.nameController.text,
        this.phoneController.text,
      );
      if (!user) return;
      registry.find(MainController).setUser(user);
      // Left already (the back key while the answer was on its way): close nothing else.
      if (!this.isClosed) Nav.back();
    } finally {
      this.saving = false;
    }
  }

  private fill(user: UserModel): void {
    this.phoneController.setText(user.payload.phone);
    this.nameController.setText(user.payload.name);
    this.emailController.setText(user.payload.email);
  }

  private stopWaiting(): void {
    this.stopWaitingForUser?.();
    this.stopWaitingForUser = undefined;
  }
}
