import type { RouteArgs } from '../../core/navigation';
import { WebOpenController } from './web_open_controller';

it.each<[string, RouteArgs, string | undefined]>([
  ['the address given', { url: 'http://service.test/about-us' }, 'http://service.test/about-us'],
  ['none without the key', {}, undefined],
  ['none for an address that is not text', { url: 7 }, undefined],
])('reads the "url" argument: %s', (_what, args, url) => {
  const controller = new WebOpenController(args);
  controller.onInit();
  expect(controller.url).toBe(url);
});
