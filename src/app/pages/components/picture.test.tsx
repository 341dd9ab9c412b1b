import { render, screen } from '@testing-library/react-native';

import { Picture } from './picture';

// On phones the service's pictures are kept in expo-image's memory and disk caches, so a list
// scrolled back, or the app opened again, does not fetch them again; the app's own come from
// its bundle.
it.each([
  ["the service's picture", { uri: 'http://127.0.0.1:8080/media/people/35.svg' }, 'memory-disk'],
  ['a bundled picture', 7, undefined],
] as const)('%s: cache policy %p', async (_what, source, policy) => {
  await render(<Picture source={source} fit="cover" alt="Ada Kaya" testID="picture" />);
  const picture = screen.getByTestId('picture');
  expect(picture.props.cachePolicy).toBe(policy);
  expect(picture.props.accessibilityLabel).toBe('Ada Kaya');
  expect(picture.props.role).toBe('img');
});

it('a picture that only decorates is hidden from screen readers', async () => {
  await render(<Picture source={{ uri: '/media/sports/7.svg' }} fit="contain" alt="" testID="picture" />);
  const picture = screen.getByTestId('picture');
  expect(picture.props.accessible).toBe(false);
  expect(picture.props.accessibilityLabel).toBeUndefined();
});
