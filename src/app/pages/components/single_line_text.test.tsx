import { render, screen } from '@testing-library/react-native';

import { colors } from '../../utils/theme';
import { SingleLineText } from './single_line_text';

describe('SingleLineText', () => {
  it('keeps a long text on one line in white, cut at the end', async () => {
    const text = 'Beşiktaş Vodafone Park Halı Saha, Sahil Yolu, İstanbul';
    await render(<SingleLineText text={text} testID="card.stadium" />);
    const label = screen.getByTestId('card.stadium');
    expect(label).toHaveTextContent(text);
    expect(label.props.numberOfLines).toBe(1);
    expect(label).toHaveStyle({ color: colors.white, fontSize: 12 });
  });
});
