/*
 * Draws the browser's picture into a page host and checks the DOM that results: the address on the
 * inner img, the role and label on the box around it, and the computed size and margins. The tests
 * share one host and find the box by its test id. Each read queries the page again, so it sees the
 * element as it stands after the latest render or event.
 */
import { act } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { pageRoot } from '../../testing/page_root';
import { Picture } from './picture';

// In the browser a picture is react-native-web's: a box in the app's style, named for screen
// readers unless it only decorates, that keeps its box and name when the picture fails.
const page = pageRoot();

const styles = StyleSheet.create({ avatar: { width: 100, height: 100, borderRadius: 50, marginHorizontal: 8 } });

/**
 * Hands back an element that is never null, so a picture that was not drawn stops the test with
 * its own message instead of a failed attribute check.
 */
function drawn(): HTMLElement {
  const element = page.host.querySelector<HTMLElement>('[data-testid="picture"]');
  if (!element) throw new Error('no picture drawn');
  return element;
}

it.each<[string, ImageSourcePropType, string]>([
  ['a bundled picture', { uri: '/assets/logo.1e5c.png', width: 845, height: 238 }, '/assets/logo.1e5c.png'],
  [
    "the service's picture",
    { uri: 'http://127.0.0.1:8080/media/people/35.svg' },
    'http://127.0.0.1:8080/media/people/35.svg',
  ],
])('%s is drawn from its address, named, in its box', (_what, source, src) => {
  page.render(<Picture source={source} style={styles.avatar} fit="cover" alt="Ada Kaya" testID="picture" />);
  const box = drawn();
  expect(box.querySelector('img')?.getAttribute('src')).toBe(src);
  expect(box.getAttribute('role')).toBe('img');
  expect(box.getAttribute('aria-label')).toBe('Ada Kaya');
  // The app's style sheet reaches the element, React Native's shorthands included.
  expect(getComputedStyle(box)).toMatchObject({ width: '100px', marginLeft: '8px', marginRight: '8px' });
});

it('a picture that only decorates is not named to screen readers', () => {
  page.render(<Picture source={{ uri: '/media/sports/carpet-7.svg' }} fit="contain" alt="" testID="picture" />);
  expect(drawn().getAttribute('role')).toBeNull();
  expect(drawn().getAttribute('aria-label')).toBeNull();
  // The inner img keeps an empty alt rather than none: in HTML an empty alt marks an image as
  // decoration, while a missing one may lead a screen reader to read out the address.
  expect(drawn().querySelector('img')?.getAttribute('alt')).toBe('');
});

it('a picture that fails to load leaves its box and its name', () => {
  page.render(
    <Picture
      source={{ uri: '/media/people/404.svg' }}
      style={styles.avatar}
      fit="cover"
      alt="Ada Kaya"
      testID="picture"
    />,
  );
  // The failure is staged by an error event on the img, so no network is needed. act applies any
  // state updates the event causes before the box is looked at again.
  act(() => drawn().querySelector('img')?.dispatchEvent(new Event('error')));
  expect(drawn().getAttribute('aria-label')).toBe('Ada Kaya');
  expect(getComputedStyle(drawn()).width).toBe('100px');
});
