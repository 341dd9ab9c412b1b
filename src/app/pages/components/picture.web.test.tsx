/*
 * Draws the browser's Picture into a page and judges it by the element left there: tag, attributes
 * and computed style. The cases follow the two ways out of the component, an img while there is a
 * usable address and a div once there is none or it has failed. Failure is played by sending the
 * img an error event, so no case waits for a real download.
 */
import { act } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { pageRoot } from '../../testing/page_root';
import { Picture } from './picture';

// In the browser a picture is the page's own element, styled like the app's other views.
const page = pageRoot();

const styles = StyleSheet.create({ avatar: { width: 100, height: 100, borderRadius: 50, marginHorizontal: 8 } });

/**
 * Looks the element up afresh on each call, because a failed picture replaces its img with a div
 * and an element kept from before would be the old one. Throwing also gives the callers a non-null
 * type.
 */
function drawn(): HTMLElement {
  const element = page.host.querySelector<HTMLElement>('[data-testid="picture"]');
  if (!element) throw new Error('no picture drawn');
  return element;
}

// The registry a build that numbers its assets keeps them in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { registerAsset } = require('@react-native/assets-registry/registry') as { registerAsset(asset: object): number };
/**
 * Registered while the file loads, since the case table below reads the number at once. A number
 * takes the lookup branch of pictureUri, and the expected address is built from these fields:
 * '/assets/images', then 'logo' and 'png', then the hash '1e5c' in the query.
 */
const numbered = registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/images',
  name: 'logo',
  type: 'png',
  hash: '1e5c',
  scales: [1],
  width: 845,
  height: 238,
});

it.each<[string, ImageSourcePropType, string]>([
  ['a bundled picture', { uri: '/assets/logo.1e5c.png', width: 845, height: 238 }, '/assets/logo.1e5c.png'],
  ['a numbered asset', numbered, '/assets/images/logo.png?platform=web&hash=1e5c'],
  [
    "the service's picture",
    { uri: 'http://127.0.0.1:8080/media/people/35.svg' },
    'http://127.0.0.1:8080/media/people/35.svg',
  ],
])('%s is drawn from its address', (_what, source, src) => {
  page.render(<Picture source={source} style={styles.avatar} fit="cover" alt="Ada Kaya" testID="picture" />);
  const picture = drawn();
  expect(picture.tagName).toBe('IMG');
  expect(picture.getAttribute('src')).toBe(src);
  expect(picture.getAttribute('alt')).toBe('Ada Kaya');
  // A named picture has no aria-hidden attribute at all, rather than one set to "false".
  expect(picture.getAttribute('aria-hidden')).toBeNull();
  // The app's style sheet reaches the element, React Native's shorthands included.
  expect(getComputedStyle(picture)).toMatchObject({ width: '100px', marginLeft: '8px', marginRight: '8px' });
  expect(getComputedStyle(picture).objectFit).toBe('cover');
});

it('a picture that only decorates is hidden from screen readers', () => {
  page.render(<Picture source={{ uri: '/media/sports/carpet-7.svg' }} fit="contain" alt="" testID="picture" />);
  expect(drawn().getAttribute('alt')).toBe('');
  expect(drawn().getAttribute('aria-hidden')).toBe('true');
});

it.each([
  ['fails to load', { uri: '/media/people/404.svg' }, true],
  ['has no address', { uri: '' }, false],
])('a picture that %s leaves its box and its name, not a broken picture', (_what, source, loads) => {
  page.render(<Picture source={source} style={styles.avatar} fit="cover" alt="Ada Kaya" testID="picture" />);
  // An empty address gives the div on the first draw, so there is no img to send an error to. The
  // other case needs act, as the error handler sets state and the div appears only after the
  // redraw.
  if (loads) act(() => drawn().dispatchEvent(new Event('error')));
  const box = drawn();
  expect(box.tagName).toBe('DIV');
  expect(box.getAttribute('role')).toBe('img');
  expect(box.getAttribute('aria-label')).toBe('Ada Kaya');
  expect(getComputedStyle(box).width).toBe('100px');
});

it('a new address after a failed one is drawn again', () => {
  page.render(<Picture source={{ uri: '/media/people/404.svg' }} fit="cover" alt="Ada Kaya" testID="picture" />);
  act(() => drawn().dispatchEvent(new Event('error')));
  // Picture remembers which address failed, not merely that one did: '/media/people/35.svg'
  // differs from the remembered '/media/people/404.svg', so the img comes back without any reset.
  page.render(<Picture source={{ uri: '/media/people/35.svg' }} fit="cover" alt="Ada Kaya" testID="picture" />);
  expect(drawn().tagName).toBe('IMG');
  expect(drawn().getAttribute('src')).toBe('/media/people/35.svg');
});
