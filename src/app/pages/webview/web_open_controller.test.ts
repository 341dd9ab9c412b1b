import type { ReceivedParams } from '../../core/routes';
import { WebOpenController } from './web_open_controller';

it.each<[string, ReceivedParams<'/webview'>, string | undefined]>([
  ['the address given', { url: 'http://service.test/about-us' }, 'http://service.test/about-us'],
  ['none without the key', {}, undefined],
])('reads the "url" argument: %s', (_what, args, url) => {
  const controller = new WebOpenController(args);
  controller.onInit();
  expect(controller.url).toBe(url);
});
