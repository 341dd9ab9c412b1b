/*
 * Draws the payment screen's body with a real controller and reads the order summary back from the
 * rendered tree. The game lines depend on shared state, gameInView, which a test sets before
 * drawing; the controller is always for game 42. Each test gets a new harness, restored
 * afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '../../core/overlay_host';
import { registry } from '../../core/registry';
import { GameModel } from '../../model/game_model';
import { gameInView } from '../../state/game_in_view';
import { flush, setUpHarness, type Harness } from '../../testing/fakes';
import { renderScreen } from '../../testing/render';
import { gameJson } from '../game/fixtures.testing';
import { PaymentController } from './payment_controller';
import { PaymentBody } from './payment_view';

let h: Harness;
beforeEach(() => {
  h = setUpHarness({ token: 't', type: 'Bearer' });
});
afterEach(() => h.restore());

const seen = (id: number) =>
  GameModel.fromJson(
    gameJson(id, {
      play_day: 'Yarın',
      play_time: '20:00',
      sport_type: { name: 'Halı saha', icon: 'https://img.test/s.png' },
    }),
  ).payload;

/**
 * The wire's answer is set before the controller is registered and the body drawn, so a request
 * made on the way finds it. OverlayHost is drawn alongside because the seat choices open outside
 * PaymentBody. The flush inside act lets pending work settle before a test looks at the screen.
 */
async function show(): Promise<void> {
  h.wire.answer({ json: { payload: [] } });
  const controller = registry.put(
    new PaymentController({
      gameId: 42,
      joinType: 'paid',
      isHome: '1',
      maxSeatsPerUser: 3,
      currency: 'TL',
      currentMatchCost: '0.10',
    }),
  );
  await renderScreen(
    <>
      <PaymentBody controller={controller} />
      <OverlayHost />
    </>,
  );
  await act(() => flush(10));
}

/**
 * Collects every non-empty text in the summary box in drawing order, so comparing the whole list
 * also proves that nothing extra is shown.
 */
const summaryText = () => {
  const box = screen.getByTestId('payment.order_summary');
  return within(box)
    .queryAllByText(/.+/)
    .map((t) => t.props.children);
};

describe("the payment screen's order summary", () => {
  it('names the game the player came from, the side, the seats at their price and the total', async () => {
    gameInView.set(seen(42));
    await show();
    expect(summaryText()).toEqual([
      'Halı saha',
      seen(42).stadium.name,
      'Yarın 20:00',
      'Ev sahibi',
      '1 × 0.10 TL',
      'Toplam',
      '0.10 TL',
    ]);
  });

  // Game 7 was seen but 42 is being paid for, so the ids differ and the three game lines go. Side,
  // seats and total remain, as they come from the controller.
  it('leaves out the game lines when the game seen last is another one', async () => {
    gameInView.set(seen(7));
    await show();
    expect(summaryText()).toEqual(['Ev sahibi', '1 × 0.10 TL', 'Toplam', '0.10 TL']);
  });

  // Picking 3 in the seat list must redraw both the seats line and the total: 3 × 0.10 reads 0.30,
  // with no floating-point tail.
  it('follows the seat count chosen, exactly', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('payment.seats'));
    await fireEvent.press(screen.getByTestId('payment.seats.item.3'));
    expect(within(screen.getByTestId('payment.order_summary.total')).getByText('0.30 TL')).toBeTruthy();
    expect(within(screen.getByTestId('payment.order_summary')).getByText('3 × 0.10 TL')).toBeTruthy();
  });
});
