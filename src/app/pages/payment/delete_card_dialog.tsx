import { StyleSheet } from 'react-native';

import { Nav } from '../../core/navigation';
import type { SavedCard } from '../../model/card_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { ConfirmDialog } from '../game/participation_dialogs';
import { useTexts } from '../mainController/use_texts';
import type { PaymentController } from './payment_controller';

// Asks before a saved card is removed; works for expired cards too.
function DeleteCardDialog({ controller, card }: { controller: PaymentController; card: SavedCard }) {
  const texts = useTexts();
  const onConfirm = () => {
    Nav.back();
    void controller.deleteCard(card.id);
  };
  return (
    <ConfirmDialog
      title={texts.deleteCardConfirm}
      confirmLabel={texts.deleteCard}
      onConfirm={onConfirm}
      testID="payment.delete_dialog"
    >
      <AppText weight="bold" style={styles.name}>
        {card.displayName}
      </AppText>
    </ConfirmDialog>
  );
}

export function showDeleteCardDialog(controller: PaymentController, card: SavedCard): void {
  Nav.dialog(() => <DeleteCardDialog controller={controller} card={card} />);
}

const styles = StyleSheet.create({
  name: { fontSize: 15, color: colors.black, textAlign: 'center' },
});
