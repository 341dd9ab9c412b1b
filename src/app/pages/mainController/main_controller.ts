import { Controller } from '../../core/controller';
import { progress, type ProgressTicket } from '../../core/progress';
import { LanguageModel } from '../../model/language_model';
import type { UserModel } from '../../model/user_model';
import { ApiService } from '../../service/api_service';

/**
 * Whether a user request is on its way. Its own signal: the profile tab learns that a request
 * ended without a user (and offers to try again) without redrawing everything built on the
 * main controller.
 */
export class UserFetch extends Controller {
  private running = 0;
  private asked = false;

  get busy(): boolean {
    return this.running > 0;
  }

  /** At least one request has ended, and none is on its way. */
  get ended(): boolean {
    return this.asked && this.running === 0;
  }

  begin(): void {
    this.asked = true;
    this.running += 1;
    this.update();
  }

  end(): void {
    this.running -= 1;
    this.update();
  }
}

// The application-wide state: the interface texts and the signed-in user, and the progress
// overlay shown while a request runs.
export class MainController extends Controller {
  languageModel: LanguageModel = new LanguageModel();
  user: UserModel | undefined = undefined;
  readonly userFetch = new UserFetch();

  /** Opens the overlay after the current frame; the ticket closes exactly this one. */
  showProgress(): ProgressTicket {
    return progress.show();
  }

  /** Closes the given overlay, or the newest one; a closed or missing one changes nothing. */
  closeProgress(ticket?: ProgressTicket): void {
    progress.close(ticket);
  }

  /**
   * Fetches the texts of the current language. Returns false when the request got no usable
   * answer (the texts stay, nothing redraws); a refusal still redraws.
   */
  async getLanguage(): Promise<boolean> {
    const outcome = await ApiService.languageOutcome();
    if (outcome.kind === 'failed') return false;
    if (outcome.kind === 'ok') this.languageModel = outcome.value;
    this.update();
    return true;
  }

  /** Fetches the current user. A refusal still redraws; a request with no usable answer does not. */
  async getUser(): Promise<void> {
    this.userFetch.begin();
    try {
      const outcome = await ApiService.userOutcome();
      if (outcome.kind === 'failed') return;
      if (outcome.kind === 'ok') this.user = outcome.value;
      this.update();
    } finally {
      // After the user is in place: the profile tab never flashes its retry for a user that came.
      this.userFetch.end();
    }
  }

  setUser(user: UserModel): void {
    this.user = user;
    this.update();
  }
}
