import { Controller } from '../core/controller';

// Push messages. Registered after start-up and started without being waited for.
export class FirebaseMessageSer extends Controller {
  async init(): Promise<void> {}
}
