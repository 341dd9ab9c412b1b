import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Texts } from '../../model/language_model';
import { gameInView } from '../../state/game_in_view';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { orderSummary } from './order_summary';
import type { PaymentController } from './payment_controller';

// The top of the payment screen: what is being bought. Redrawn with the controller, so the
// total follows the seat count; the game's own lines come from the game the player came from.
export function OrderSummaryBlock({ controller, texts }: { controller: PaymentController; texts: Texts }) {
  const seen = useSyncExternalStore(gameInView.subscribe, gameInView.get);
  const game = seen?.id === controller.gameId ? seen : undefined;
  const summary = orderSummary(controller, controller.seats, game, texts);
  return (
    <View style={styles.box} testID="payment.order_summary">
      {summary.game ? (
        <>
          <AppText weight="bold" style={styles.sport}>
            {summary.game.sport}
          </AppText>
          <AppText style={styles.line}>{summary.game.stadium}</AppText>
          <AppText style={styles.line}>{summary.game.kickOff}</AppText>
        </>
      ) : null}
      {summary.side !== '' ? <AppText style={styles.line}>{summary.side}</AppText> : null}
      <AppText style={styles.line} testID="payment.order_summary.seats">
        {summary.seatsLine}
      </AppText>
      {summary.total !== undefined ? (
        // Told again to a screen reader each time the seat count changes it.
        <View style={styles.totalRow} aria-live="polite" testID="payment.order_summary.total">
          <AppText weight="bold" style={styles.total}>
            {summary.totalLabel}
          </AppText>
          <AppText weight="bold" style={styles.total}>
            {summary.total}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    padding: 12,
    marginBottom: 16,
    gap: 4,
  },
  sport: { fontSize: 16, color: colors.black },
  line: { fontSize: 14, color: colors.black },
  // At a large text size the two parts wrap under each other instead of crowding.
  totalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    marginTop: 6,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  total: { fontSize: 16, color: colors.black },
});
