/*
 * Checks that the form inputs mirror a TextController in both directions: typing writes to it, and
 * changes made by its owner are drawn in the input. The hint's two places, the fixed keyboard
 * settings and the password variant are checked on the same drawn input. Each test makes its own
 * controller, so no text carries over from one to another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextController } from '../../core/text_controller';
import { TextFieldPasswordWidget, TextFieldWidget, type KeyboardKind } from './text_field';

// The account form inputs hold no text of their own: it lives in the screen's TextController.
describe('TextFieldWidget', () => {
  it('shows its hint while empty, and keeps what is typed in the controller', async () => {
    const controller = new TextController();
    await render(<TextFieldWidget controller={controller} hint="E-Posta" keyboard="email" testID="form.email" />);
    const input = screen.getByTestId('form.email');
    expect(input.props.placeholder).toBe('E-Posta');
    expect(input).toHaveDisplayValue('');
    expect(controller.text).toBe('');
    // The mixed case must arrive unchanged, as the field passes on exactly what was typed.
    await fireEvent.changeText(input, 'Ali@Example.test');
    expect(controller.text).toBe('Ali@Example.test');
  });

  it('keeps its hint as a small label above the text once filled, and its name all along', async () => {
    const controller = new TextController();
    await render(<TextFieldWidget controller={controller} hint="E-Posta" keyboard="email" testID="form.email" />);
    expect(screen.queryByTestId('form.email.label')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('form.email'), 'ali@example.test');
    // The small label is hidden from screen readers, so the query has to include hidden elements.
    // The input carries the hint as its accessibility label, which is why the next query finds it
    // by name even though the placeholder no longer shows.
    expect(screen.getByTestId('form.email.label', { includeHiddenElements: true })).toHaveTextContent('E-Posta');
    expect(screen.getByLabelText('E-Posta')).toHaveDisplayValue('ali@example.test');
    await act(async () => controller.clear());
    expect(screen.queryByTestId('form.email.label', { includeHiddenElements: true })).toBeNull();
  });

  it('shows text the owner sets, and empties when the owner clears it', async () => {
    const controller = new TextController('5551234567');
    await render(<TextFieldWidget controller={controller} hint="Telefon" keyboard="phone" testID="form.phone" />);
    expect(screen.getByTestId('form.phone')).toHaveDisplayValue('5551234567');
    // The change comes from outside the input, so act is needed to let the subscribed field redraw
    // before its value is read.
    await act(async () => controller.setText('5559876543'));
    expect(screen.getByTestId('form.phone')).toHaveDisplayValue('5559876543');
    await act(async () => controller.clear());
    expect(screen.getByTestId('form.phone')).toHaveDisplayValue('');
  });

  // The keyboard kind chooses only the keyboard type. Even 'multiline' gives the default keyboard
  // and a one-line input, so a caller cannot get a taller field by passing it.
  it.each<[KeyboardKind, string]>([
    ['email', 'email-address'],
    ['phone', 'phone-pad'],
    ['text', 'default'],
    ['multiline', 'default'],
  ])('with the %s keyboard opens %s, one line, shown, as typed', async (keyboard, keyboardType) => {
    await render(
      <TextFieldWidget controller={new TextController()} hint="x" keyboard={keyboard} testID="form.field" />,
    );
    expect(screen.getByTestId('form.field').props).toMatchObject({
      keyboardType,
      multiline: false,
      secureTextEntry: false,
      autoCapitalize: 'none',
      returnKeyType: 'done',
    });
  });
});

describe('TextFieldPasswordWidget', () => {
  it('hides what is typed and offers nothing to reveal it', async () => {
    const controller = new TextController();
    // The 'multiline' kind is passed on purpose to a password field: hiding the characters depends
    // on the widget, not on the keyboard chosen.
    await render(
      <TextFieldPasswordWidget controller={controller} hint="Şifreniz" keyboard="multiline" testID="form.password" />,
    );
    const input = screen.getByTestId('form.password');
    await fireEvent.changeText(input, 'pw test&1');
    expect(input.props.secureTextEntry).toBe(true);
    // Hiding affects only what is drawn; the controller holds the real characters, space and
    // ampersand included.
    expect(controller.text).toBe('pw test&1');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
