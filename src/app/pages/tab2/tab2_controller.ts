import { Controller } from '../../core/controller';
import { debugLog } from '../../core/log';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import { TextController } from '../../core/text_controller';
import { ApiService } from '../../service/api_service';
import { MainController } from '../mainController/main_controller';
import { encodeBase64 } from './base64';
import { platform } from '../../platform';
import type { ImagePicker, PickLimits, PictureSource } from '../../platform';

/** Every avatar picture is bounded thus before it is uploaded. */
export const AVATAR_LIMITS: PickLimits = { maxWidth: 640, maxHeight: 480, quality: 20, preferRearCamera: true };

export class Tab2Controller extends Controller {
  /** Set while a camera picture is taken and uploaded: the tab shows only its indicator. */
  busy = false;
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly newPasswordAgainController = new TextController();
  private loggingOut = false;

  constructor(private readonly picker: ImagePicker = platform.imagePicker) {
    super();
  }

  /** Closes the dialog and sends the three texts as typed; the inputs empty once it is answered. */
  changePassword(): void {
    closeTopLayer();
    const answered = ApiService.changePassword(
      this.oldPasswordController.text,
      this.newPasswordController.text,
      this.newPasswordAgainController.text,
    );
    const clear = () => this.clearPasswords();
    void answered.then(clear, clear);
  }

  /** Closes the open dialog or sheet and forgets any typed password. */
  cancel(): void {
    closeTopLayer();
    this.clearPasswords();
  }

  /** The back key or a tap outside closed the password dialog: as cancel, already closed. */
  dismissPasswordDialog(): void {
    this.clearPasswords();
  }

  /** The sheet stays open while the request runs; success replaces every route with the login. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await ApiService.logout();
    } finally {
      this.loggingOut = false;
    }
  }

  /** No user could be fetched: the same request again, under the overlay; one at a time. */
  async retryUser(): Promise<void> {
    const main = registry.find(MainController);
    if (main.userFetch.busy) return;
    const ticket = main.showProgress();
    try {
      await main.getUser();
    } finally {
      main.closeProgress(ticket);
    }
  }

  /** The camera case: the tab shows its own indicator instead of the overlay. */
  async pickImageFromCamera(): Promise<void> {
    closeTopLayer();
    this.busy = true;
    this.update();
    try {
      await this.pickAndUpload('camera');
    } finally {
      this.busy = false;
      this.update();
    }
  }

  /** The gallery case: the modal overlay covers the screen until the upload has ended. */
  async pickImageFromGallery(): Promise<void> {
    closeTopLayer();
    const main = registry.find(MainController);
    const ticket = main.showProgress();
    try {
      await this.pickAndUpload('gallery');
    } finally {
      main.closeProgress(ticket);
    }
  }

  /** All bytes of the picture file, as standard base64 with nothing before them. */
  async fileToBase64(path: string): Promise<string> {
    return encodeBase64(await this.picker.readBytes(path));
  }

  private async pickAndUpload(source: PictureSource): Promise<void> {
    try {
      const path = await this.picker.pick(source, AVATAR_LIMITS);
      if (path === undefined) return;
      const user = await ApiService.userAvatar(await this.fileToBase64(path));
      if (user) registry.find(MainController).setUser(user);
    } catch (e) {
      // No permission, no camera, an unreadable file: the avatar stays as it was.
      debugLog(`avatar: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private clearPasswords(): void {
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.newPasswordAgainController.clear();
    this.update();
  }
}

/** Closes the dialog or sheet on top; with none open nothing else is closed. */
function closeTopLayer(): void {
  overlays.closeTop();
}
