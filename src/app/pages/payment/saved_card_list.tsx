/*
 * Lets the user pick which saved card pays, delete one, or switch to a new card. The choice itself
 * lives in the controller's selectedCardId, where null means a new card, so the selector and the
 * new card tile cannot disagree. The same row component draws the closed selector and the list
 * entries, and the callbacks it receives decide what it can do. These components do not subscribe
 * to the controller themselves; they are redrawn along with the screen that holds them.
 */
import { Icon } from '../components/icon';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SavedCard } from '../../model/card_model';
import type { Texts } from '../../model/language_model';
import { colors, useFontScale } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { Dropdown, RadioMark } from './payment_controls';
import type { PaymentController } from './payment_controller';
import { pressKeys } from '../components/press_keys';

// The saved cards: a drop-down of them (expired ones listed, greyed and not choosable), and
// the tile that switches to paying with a new card.

/** A thin frame around a choice, red when it is the one in use. */
export function CardTile({ selected, children, testID }: { selected: boolean; children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.tile, { borderColor: selected ? colors.primary : colors.black }]} testID={testID}>
      {children}
    </View>
  );
}

/** One card (or, for none, the hint row): radio mark, name, and for a card its delete button. */
export function SavedCardRow({
  controller,
  texts,
  card,
  inDropdown = false,
  onChoose,
  closeList,
}: {
  controller: PaymentController;
  texts: Texts;
  /**
   * Null in the closed selector while no saved card is chosen; the row then shows the heading text
   * as a hint and has no delete button.
   */
  card: SavedCard | null;
  inDropdown?: boolean;
  /** Chooses this card; absent where the row cannot choose (closed selector, expired card). */
  onChoose?: () => void;
  /**
   * Closes the surrounding list without choosing anything; needed only for rows inside it.
   */
  closeList?: () => void;
}) {
  // Two lines at the designed size; a reader who enlarges text gets the name whole.
  const enlarged = useFontScale() > 1;
  const expired = card?.expired ?? false;
  // The null check keeps the hint row unmarked although selectedCardId is null at that moment too.
  const selected = card !== null && controller.selectedCardId === card.id;
  const label =
    card === null ? texts.savedCards : expired ? `${card.displayName} (${texts.cardExpired})` : card.displayName;
  const id = card === null ? 'hint' : String(card.id);
  // The chosen card can be on screen twice, in the closed selector and in the open list, so the
  // row's testID says which one it is.
  const where = inDropdown ? 'option' : 'selected';
  const body = (
    <>
      <RadioMark on={selected} faint={expired} />
      <AppText
        numberOfLines={enlarged ? undefined : 2}
        ellipsizeMode="tail"
        style={[styles.label, expired && styles.faint]}
      >
        {label}
      </AppText>
    </>
  );
  // The delete button stands beside the choosing area, not inside it, so deleting does not also
  // choose the card. It is offered for expired cards as well. A list row without onChoose is
  // announced as a disabled radio, while the closed row gets no role because the drop-down's own
  // button already wraps it.
  return (
    <View style={styles.row} testID={`payment.card_${where}.${id}`}>
      {onChoose ? (
        <Pressable
          onPress={onChoose}
          style={styles.choose}
          role="radio"
          {...pressKeys('radio', onChoose)}
          aria-checked={selected}
          testID={`payment.card_choose.${id}`}
        >
          {body}
        </Pressable>
      ) : (
        <View
          style={styles.choose}
          accessible={inDropdown}
          role={inDropdown ? 'radio' : undefined}
          aria-checked={inDropdown ? false : undefined}
          aria-disabled={inDropdown || undefined}
        >
          {body}
        </View>
      )}
      {card !== null ? (
        <Pressable
          onPress={() => {
            // The list closes first, so it is not left open behind the dialog.
            if (inDropdown) closeList?.();
            // Nothing is removed yet: the dialog receives a callback that runs deleteCard, which
            // then fetches the list again and drops the selection if its card is gone.
            controller.deleteCardDialog(card);
          }}
          role="button"
          aria-label={`${texts.deleteCard}: ${card.displayName}`}
          hitSlop={4}
          style={styles.delete}
          testID={`payment.card_delete.${id}`}
        >
          <Icon name="delete-outline" size={24} color={colors.black} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function SavedCardSelector({ controller, texts }: { controller: PaymentController; texts: Texts }) {
  const [open, setOpen] = useState(false);
  // Falls back to the hint row when nothing is chosen or the chosen id is not in the list.
  const selected = controller.cards.find((card) => card.id === controller.selectedCardId) ?? null;
  const close = () => setOpen(false);
  // An entry can be chosen only when its card has not expired. With card 7 expired and card 9
  // valid, row 7 gets no onChoose, while a tap on row 9 closes the list and calls selectCard(9).
  // The controller refuses expired cards by the same test.
  return (
    <CardTile selected={controller.selectedCardId !== null} testID="payment.saved_cards">
      <Dropdown
        open={open}
        onOpenChange={setOpen}
        closed={<SavedCardRow controller={controller} texts={texts} card={selected} />}
        items={controller.cards.map((card) => ({ key: String(card.id), value: card }))}
        renderItem={(item, choose) => (
          <SavedCardRow
            controller={controller}
            texts={texts}
            card={item.value}
            inDropdown
            onChoose={item.value.expired ? undefined : choose}
            closeList={close}
          />
        )}
        onChoose={(card) => controller.selectCard(card.id)}
        maxListHeight={320}
        accessibilityLabel={texts.savedCards}
        testID="payment.card_selector"
      />
    </CardTile>
  );
}

/**
 * Pressing this when it is already on leaves the typed card data alone, since the controller
 * clears inputs only on going from a new card to a saved one.
 */
export function NewCardTile({ controller, texts }: { controller: PaymentController; texts: Texts }) {
  const on = controller.selectedCardId === null;
  return (
    <CardTile selected={on}>
      <Pressable
        onPress={() => controller.selectCard(null)}
        style={styles.newCard}
        role="radio"
        {...pressKeys('radio', () => controller.selectCard(null))}
        aria-checked={on}
        testID="payment.new_card"
      >
        <RadioMark on={on} />
        <AppText style={styles.label}>{texts.newCard}</AppText>
      </Pressable>
    </CardTile>
  );
}

/**
 * The 0.4 opacity of an expired label matches the 0.4 alpha of the faint radio mark, so keep the
 * two in step.
 */
const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderRadius: 4, marginBottom: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingEnd: 4 },
  label: { flex: 1, fontSize: 14, color: colors.black },
  faint: { opacity: 0.4 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  newCard: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
});
