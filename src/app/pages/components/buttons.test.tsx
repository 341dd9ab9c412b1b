/*
 * Renders PrimaryButton and checks what a user meets: the background of each variant, the label,
 * and whether a press reaches onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '../../utils/theme';
import { PrimaryButton } from './buttons';

describe('the buttons', () => {
  it.each([
    ['primary', colors.primary],
    ['faded', colors.primaryHalf],
  ] as const)('a %s button shows its label on its colour and answers a tap', async (variant, backgroundColor) => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Giriş Yap" variant={variant} onPress={onPress} testID="form.submit" />);
    expect(screen.getByTestId('form.submit')).toHaveStyle({ backgroundColor });
    // The press is aimed at the label, not at the Pressable: fireEvent climbs to the nearest
    // ancestor with a handler, so this also shows that the label lies inside the touch area.
    await fireEvent.press(screen.getByText('Giriş Yap'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled button ignores taps', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Ödeme Yap" disabled onPress={onPress} testID="payment.pay" />);
    await fireEvent.press(screen.getByTestId('payment.pay'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('payment.pay')).toBeDisabled();
  });
});
