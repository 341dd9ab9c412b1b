/*
 * Renders AppText with inline and with prepared styles and checks the font family and size that
 * reach the drawn text.
 */
import { render, screen } from '@testing-library/react-native';

import { fonts } from '../../utils/theme';
import { AppText, appTextStyles } from './app_text';

const card = appTextStyles({
  label: { color: '#fff', fontSize: 12 },
  title: { weight: 'bold', fontSize: 18 },
});

describe('AppText', () => {
  // The last row asks for bold yet expects the regular face: appTextStyles fixes the typeface when
  // the style is made, and AppText ignores `weight` for such a style.
  it.each([
    ['a style of its own, in the weight asked for', { fontSize: 14 }, 'medium', fonts.medium, 14],
    ['a style made once, in the weight it was made with', card.title, undefined, fonts.bold, 18],
    ['a style made once without a weight, in the regular face', card.label, 'bold', fonts.regular, 12],
  ] as const)('draws %s', async (_, style, weight, fontFamily, fontSize) => {
    await render(
      <AppText style={style} weight={weight} testID="text">
        Saha
      </AppText>,
    );
    expect(screen.getByTestId('text')).toHaveStyle({ fontFamily, fontSize });
  });
});
