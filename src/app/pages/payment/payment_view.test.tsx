/*
 * Renders the payment body with a real `PaymentController` over a fake wire, then works it as a
 * user would, by test id, role and label. Each test starts with `show`, which queues the
 * saved-card answer, puts the controller in the registry and waits until the cards are drawn.
 * Checks look at the screen, at the controller's fields or at the requests sent. The harness `h`
 * is shared by the helpers and replaced before each test, so nothing may read it while the module
 * loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '../../core/overlay_host';
import { registry } from '../../core/registry';
import { flush, setUpHarness, successEnvelope, type FakeAnswer, type Harness } from '../../testing/fakes';
import { renderScreen } from '../../testing/render';
import { PaymentController } from './payment_controller';
import { PaymentBody } from './payment_view';

// What the payment screen shows and how its controls drive the controller.
let h: Harness;

beforeEach(() => {
  h = setUpHarness({ token: 't', type: 'Bearer' });
});

afterEach(() => {
  h.restore();
});

/**
 * Zero insets leave the bar without extra top padding and the content with its plain 20 at the
 * bottom.
 */
const metrics = { frame: { x: 0, y: 0, width: 375, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A card as the server sends it, hence `display_name`. The id gives the last digits: id 2 ends in
 * 1002, which is how later tests find a row by its text.
 */
const card = (id: number, expired = false) => ({ id, display_name: `Visa •••• ${1000 + id}`, expired });

async function show(saved: ReturnType<typeof card>[]): Promise<PaymentController> {
  // Queued before the controller exists, because loading the cards is the first request and takes
  // the first answer.
  h.wire.answer({ json: { payload: saved } } satisfies FakeAnswer);
  // These values fix the numbers checked below: at most 3 seats gives the entries 1 to 3, and a
  // cost of 150 gives 150.0TL for one seat.
  const controller = registry.put(
    new PaymentController({
      gameId: 42,
      joinType: 'paid',
      isHome: '0',
      maxSeatsPerUser: 3,
      currency: 'TL',
      currentMatchCost: '150',
    }),
  );
  await renderScreen(
    <>
      <PaymentBody controller={controller} />
      <OverlayHost />
    </>,
    metrics,
  );
  // Lets the card answer arrive and the screen redraw inside `act`; without it a test would look
  // at the screen before its cards are there.
  await act(() => flush(10));
  return controller;
}

/**
 * A function, not a constant, since `h` is only set in `beforeEach`.
 */
const texts = () => h.main.languageModel.payload;

it('without saved cards shows the card form alone', async () => {
  await show([]);
  expect(screen.getByTestId('payment.card_form')).toBeTruthy();
  expect(screen.queryByText(texts().savedCards)).toBeNull();
  expect(screen.queryByTestId('payment.card_selector')).toBeNull();
  expect(screen.queryByTestId('payment.new_card')).toBeNull();
});

it('lays out the card number in fours and the expiry as MM/YYYY while typed, digits only', async () => {
  await show([]);
  // Seventeen digits with mixed separators: the separators go, the 17th digit is cut, and the
  // groups of four are joined by two spaces.
  await fireEvent.changeText(screen.getByTestId('payment.card_number'), '4242-4242 4242 42421');
  // The letter is dropped, leaving 122026, which is laid out as 12/2026.
  await fireEvent.changeText(screen.getByTestId('payment.card_expiry'), '12a2026');
  // Four digits typed, three kept. The leading zero stays because the value is text, not a number.
  await fireEvent.changeText(screen.getByTestId('payment.card_cvv'), '0123');
  expect(screen.getByTestId('payment.card_number').props.value).toBe('4242  4242  4242  4242');
  expect(screen.getByTestId('payment.card_expiry').props.value).toBe('12/2026');
  expect(screen.getByTestId('payment.card_cvv').props.value).toBe('012');
});

it('shows the message under a bad field after a refused submit and drops it once corrected', async () => {
  await show([]);
  // Ticked first, so that the empty card fields are what is left to refuse.
  await fireEvent.press(screen.getByTestId('payment.contract_box'));
  await fireEvent.press(screen.getByTestId('payment.pay'));
  expect(screen.getByTestId('payment.card_cvv.error').props.children).toBe('This field is required');
  // The message is also part of the input's label, so a screen reader hears it on the field
  // itself; once the field is corrected the label is the bare name again.
  expect(screen.getByLabelText(`${texts().cvv}: This field is required`)).toBe(screen.getByTestId('payment.card_cvv'));
  await fireEvent.changeText(screen.getByTestId('payment.card_cvv'), '123');
  expect(screen.queryByTestId('payment.card_cvv.error')).toBeNull();
  expect(screen.getByLabelText(texts().cvv)).toBe(screen.getByTestId('payment.card_cvv'));
  // Correcting one field clears only its own message; the name is still empty.
  expect(screen.getByTestId('payment.card_name.error')).toBeTruthy();
});

it('puts the total for the chosen seats on the pay button', async () => {
  await show([]);
  expect(screen.getByText(`${texts().pay} (150.0TL)`)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('payment.seats'));
  await fireEvent.press(screen.getByTestId('payment.seats.item.3'));
  // Three seats at 150 make 450, written with one decimal and the currency.
  expect(screen.getByText(`${texts().pay} (450.0TL)`)).toBeTruthy();
  expect(screen.queryByTestId('payment.seats.list')).toBeNull();
});

it('chooses the first usable card, greys expired ones, which cannot be chosen but can be deleted', async () => {
  const c = await show([card(1, true), card(2)]);
  // Card 1 comes first in the list but is expired, so the choice falls on card 2.
  expect(c.selectedCardId).toBe(2);
  expect(screen.queryByTestId('payment.card_form')).toBeNull();
  expect(screen.getByTestId('payment.card_selected.2')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('payment.card_selector'));
  expect(screen.getByText(`Visa •••• 1001 (${texts().cardExpired})`)).toBeTruthy();
  // An expired row is given no `onChoose` and so draws no choosing button, yet its delete button
  // is there.
  expect(screen.queryByTestId('payment.card_choose.1')).toBeNull();
  expect(screen.getByTestId('payment.card_choose.2')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('payment.card_delete.1'));
  expect(screen.queryByTestId('payment.card_selector.list')).toBeNull();
  expect(screen.getByText(texts().deleteCardConfirm)).toBeTruthy();
  // Two answers in the order they are used: one for the delete, one for loading the list again
  // afterwards.
  h.wire.answer(successEnvelope('Card deleted'), { json: { payload: [card(2)] } });
  await fireEvent.press(screen.getByTestId('payment.delete_dialog.confirm'));
  await act(() => flush(10));
  // `slice(1)` leaves out the card load made when the screen opened.
  expect(h.wire.sent.map((r) => `${r.method} ${r.url}`).slice(1)).toEqual([
    'DELETE http://service.test/api/cards/1',
    'GET http://service.test/api/cards',
  ]);
  expect(screen.queryByText(texts().deleteCardConfirm)).toBeNull();
});

it('switching to a new card shows the form again with the number kept', async () => {
  const c = await show([card(1)]);
  // Set on the controller directly, because the form and its inputs are not drawn while a saved
  // card is chosen.
  await act(async () => c.cardNumberText.setText('4242'));
  await fireEvent.press(screen.getByTestId('payment.new_card'));
  expect(c.selectedCardId).toBeNull();
  expect(screen.getByTestId('payment.card_number').props.value).toBe('4242');
  expect(screen.getByTestId('payment.card_name').props.value).toBe('');
});

describe('to a screen reader', () => {
  it('the tick boxes, the seat list and its entries tell their state', async () => {
    await show([]);
    const agreement = screen.getByRole('checkbox', { name: texts().contract });
    const remember = screen.getByRole('checkbox', { name: texts().rememberCard });
    expect(agreement).not.toBeChecked();
    await fireEvent.press(agreement);
    expect(screen.getByRole('checkbox', { name: texts().contract })).toBeChecked();
    expect(remember).not.toBeChecked();

    // Looked up again at each use, so every check reads the combobox as it is after the last
    // press.
    const seats = () => screen.getByRole('combobox', { name: texts().seat });
    expect(seats()).not.toBeExpanded();
    await fireEvent.press(seats());
    expect(seats()).toBeExpanded();
    // With no saved cards there is no new-card tile, so the seat entries are the only radios on
    // the screen.
    expect(screen.getAllByRole('radio').map((entry) => entry.props.testID)).toEqual([
      'payment.seats.item.1',
      'payment.seats.item.2',
      'payment.seats.item.3',
    ]);
    expect(screen.getByTestId('payment.seats.item.1')).toBeChecked();
    expect(screen.getByTestId('payment.seats.item.2')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('payment.seats.item.3'));
    expect(seats()).not.toBeExpanded();
    await fireEvent.press(seats());
    expect(screen.getByTestId('payment.seats.item.3')).toBeChecked();
  });

  it('the saved cards: the chosen one checked, an expired one unavailable, each delete naming its card', async () => {
    await show([card(1, true), card(2), card(3)]);
    const newCard = screen.getByRole('radio', { name: texts().newCard });
    expect(newCard).not.toBeChecked();
    await fireEvent.press(screen.getByRole('combobox', { name: texts().savedCards }));
    const options = within(screen.getByTestId('payment.card_selector.list'));
    // The expired card keeps its radio role but is disabled, while its delete button stays
    // enabled.
    expect(options.getByRole('radio', { name: `Visa •••• 1001 (${texts().cardExpired})` })).toBeDisabled();
    expect(options.getByRole('radio', { name: 'Visa •••• 1002' })).toBeChecked();
    expect(options.getByRole('radio', { name: 'Visa •••• 1003' })).not.toBeChecked();
    expect(options.getByRole('button', { name: `${texts().deleteCard}: Visa •••• 1001` })).toBeEnabled();
    await fireEvent.press(options.getByRole('radio', { name: 'Visa •••• 1003' }));
    // Found afresh, as choosing card 3 has redrawn the screen since `newCard` was looked up.
    await fireEvent.press(screen.getByRole('radio', { name: texts().newCard }));
    expect(screen.getByRole('radio', { name: texts().newCard })).toBeChecked();
  });
});
