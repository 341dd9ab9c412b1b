import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { colors } from '../../utils/theme';
import { SingleLineText } from './single_line_text';

function readerWants(fontScale: number): void {
  const window = { width: 375, height: 812, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });
}

afterEach(() => readerWants(2));

describe('SingleLineText', () => {
  const text = 'Beşiktaş Vodafone Park Halı Saha, Sahil Yolu, İstanbul';

  it.each([
    ['at the designed size keeps a long text on one line, cut at the end', 1, 1],
    ['with enlarged text shows it whole, on as many lines as it takes', 2, undefined],
  ])('%s', async (_, fontScale, lines) => {
    readerWants(fontScale);
    await render(<SingleLineText text={text} testID="card.stadium" />);
    const label = screen.getByTestId('card.stadium');
    expect(label).toHaveTextContent(text);
    expect(label.props.numberOfLines).toBe(lines);
    expect(label).toHaveStyle({ color: colors.white, fontSize: 12 });
  });
});
