import { Controller } from '../../core/controller';
import type { ReceivedParams } from '../../core/routes';

export class WebOpenController extends Controller {
  /** The address to show; none when the route came without one. */
  url: string | undefined = undefined;

  constructor(private readonly args: ReceivedParams<'/webview'> = {}) {
    super();
  }

  override onInit(): void {
    this.url = this.args.url;
    this.update();
  }
}
