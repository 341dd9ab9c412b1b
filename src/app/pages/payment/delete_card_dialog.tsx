import { StyleSheet } from 'react-native';

import { Nav } from '../../core/navigation';
import type { SavedCard } from '../../model/card_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { ConfirmDialog } from '../components/confirm_dialog';
import { useTexts } from '../mainController/use_texts';

// Asks before a saved card is removed; works for expired cards too.
function DeleteCardDialog({ card, onDelete }: { card: SavedCard; onDelete: (id: number) => void }) {
  const texts = useTexts();
  const onConfirm = () => {
    Nav.back();
    onDelete(card.id);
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

/** The confirm closes the dialog, then hands the card's id to onDelete. */
export function showDeleteCardDialog(card: SavedCard, onDelete: (id: number) => void): void {
  Nav.dialog(() => <DeleteCardDialog card={card} onDelete={onDelete} />);
}

const styles = StyleSheet.create({
  name: { fontSize: 15, color: colors.black, textAlign: 'center' },
});
