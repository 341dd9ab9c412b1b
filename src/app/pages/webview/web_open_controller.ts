import { Controller } from '../../core/controller';
import type { RouteArgs } from '../../core/navigation';

export class WebOpenController extends Controller {
  /** The address to show; none when the route came without one. */
  url: string | undefined = undefined;

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  override onInit(): void {
    const url = this.args.url;
    this.url = typeof url === 'string' ? url : undefined;
    this.update();
  }
}
