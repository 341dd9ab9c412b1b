import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { LanguagesModel } from '../../model/languages_model';
import { platform } from '../../platform';
import { ApiService } from '../../service/api_service';
import { changes } from '../../state/changes';
import { Constant } from '../../utils/constants';
import { MainController } from '../mainController/main_controller';

export class LanguagesController extends Controller {
  languagesModel: LanguagesModel | undefined = undefined;
  private applying = false;

  override onInit(): void {
    void this.getLanguages();
  }

  async getLanguages(): Promise<void> {
    const languages = await ApiService.languages();
    if (languages) this.languagesModel = languages;
    this.update();
  }

  /**
   * Stores and applies the chosen language, then closes this screen. Taps while a choice is
   * being applied are ignored: one choice closes exactly one screen.
   */
  async setLanguage(key: string): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    try {
      await platform.store.write('language', key);
      Constant.locale = key;
      const answered = await registry.find(MainController).getLanguage();
      if (!answered) return;
      // Left already (the back key while the texts were on their way): close nothing else.
      if (!this.isClosed) Nav.back();
      changes.publish('textsChanged', {});
      // On a phone a change of direction restarts the app, now that the choice is stored.
      void platform.writingDirection.follow(key);
    } finally {
      this.applying = false;
    }
  }
}
