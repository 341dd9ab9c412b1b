/*
 * Checks the device label in its two forms: one clipped line that may fade, and the whole text
 * when the reader has enlarged it. The fade depends on two widths reported by layout events, the
 * visible label's and a hidden copy's, so the tests send those events themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../../utils/theme';
import { SingleLineText } from './single_line_text';

describe('SingleLineText', () => {
  const text = 'Beşiktaş Vodafone Park Halı Saha, Sahil Yolu, İstanbul';

  it.each([
    ['at the designed size keeps a long text on one line, cut at the end', false, 1],
    ['with enlarged text shows it whole, on as many lines as it takes', true, undefined],
  ])('%s', async (_, enlarged, lines) => {
    await render(<SingleLineText text={text} enlarged={enlarged} testID="card.stadium" />);
    const label = screen.getByTestId('card.stadium');
    expect(label).toHaveTextContent(text);
    expect(label.props.numberOfLines).toBe(lines);
    expect(label).toHaveStyle({ color: colors.white, fontSize: 12 });
  });

  it.each<[string, number, number, boolean]>([
    ['fades out at its end when the whole text is wider than its room', 240, 180, true],
    ['does not fade when the text fits', 120, 120, false],
  ])('%s', async (_what, whole, shown, fades) => {
    await render(<SingleLineText text={text} enlarged={false} testID="card.stadium" />);
    // The label comes before its measuring copy in the tree, and the copy is found only with
    // hidden elements included. Swapping the two would swap the widths: 240 against 180 is cut,
    // while 120 against 120 is not, as the whole must exceed the shown by more than 0.5.
    const [label, measured] = screen.getAllByText(text, { includeHiddenElements: true });
    await fireEvent(label, 'layout', { nativeEvent: { layout: { width: shown } } });
    await fireEvent(measured, 'layout', { nativeEvent: { layout: { width: whole } } });
    expect(screen.queryByTestId('card.stadium.fade') !== null).toBe(fades);
    // The measuring copy is never read out: only one text is there for a screen reader.
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  it('with enlarged text never fades, as nothing is cut', async () => {
    await render(<SingleLineText text={text} enlarged testID="card.stadium" />);
    // A single match shows that the measuring copy is not drawn either.
    expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByTestId('card.stadium.fade')).toBeNull();
  });
});
