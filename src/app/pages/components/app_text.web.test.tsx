import { Constant } from '../../utils/constants';
import { pageRoot } from '../../testing/page_root';
import { AppText } from './app_text';

// In a page laid out right to left a text keeps its own direction (a Latin name reads as it is
// written) and lines up on the right.
const page = pageRoot();

afterEach(() => {
  Constant.locale = '';
});

function drawn(locale: string, textAlign?: 'center'): HTMLElement {
  Constant.locale = locale;
  page.render(
    <AppText testID="text" style={textAlign && { textAlign }}>
      Moda Arena 7/14
    </AppText>,
  );
  return page.host.querySelector<HTMLElement>('[data-testid="text"]')!;
}

it.each([
  ['Hebrew', 'he', undefined, 'right'],
  ['Arabic from Egypt', 'ar-EG', undefined, 'right'],
  ['Hebrew, aligned by its style', 'he', 'center' as const, 'center'],
  ['English', 'en', undefined, ''],
  ['Turkish', 'tr', undefined, ''],
])('in %s', (_language, locale, textAlign, expected) => {
  const text = drawn(locale, textAlign);
  expect(getComputedStyle(text).textAlign === 'start' ? '' : getComputedStyle(text).textAlign).toBe(expected);
  // The browser finds the text's own direction.
  expect(text.getAttribute('dir')).toBe('auto');
});
