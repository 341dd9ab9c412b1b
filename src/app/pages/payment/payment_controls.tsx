import { Icon } from '../components/icon';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { pressKeys } from '../components/press_keys';

// The small choice controls of the payment screen: radio mark, tick box and a drop-down
// whose list opens in place under it.

/** Filled red when on; an empty black ring otherwise, faint when the choice is not available. */
export function RadioMark({ on, faint = false }: { on: boolean; faint?: boolean }) {
  const color = on ? colors.primary : faint ? 'rgba(0, 0, 0, 0.4)' : colors.black;
  return (
    <View style={styles.radioBox}>
      <View style={[styles.ring, { borderColor: color }]}>{on ? <View style={styles.dot} /> : null}</View>
    </View>
  );
}

/** A tick box and, after it, what it is about. */
export function TickRow({
  value,
  onChange,
  label,
  testID,
  children,
}: {
  value: boolean;
  onChange: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.tickRow}>
      <Pressable
        onPress={onChange}
        role="checkbox"
        {...pressKeys('checkbox', onChange)}
        aria-checked={value}
        aria-label={label}
        testID={testID}
        hitSlop={6}
        style={styles.tick}
      >
        <Icon
          name={value ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={value ? colors.primary : colors.black}
        />
      </Pressable>
      {children}
    </View>
  );
}

/** Names the open list of a drop-down, so its button can say what it opens. */
let nextListId = 1;

export interface DropdownItem<T> {
  readonly key: string;
  readonly value: T;
}

/** A drop-down choice: closed it shows `closed`; open, the entries follow in a list at most `maxListHeight` high. */
export function Dropdown<T>({
  open,
  onOpenChange,
  closed,
  items,
  renderItem,
  onChoose,
  maxListHeight,
  accessibilityLabel,
  testID,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  closed: ReactNode;
  items: readonly DropdownItem<T>[];
  /** Draws one entry; `choose` closes the list and chooses the entry. */
  renderItem: (item: DropdownItem<T>, choose: () => void) => ReactNode;
  onChoose: (value: T) => void;
  maxListHeight: number;
  accessibilityLabel?: string;
  testID: string;
}) {
  const [listId] = useState(() => `dropdown.list.${nextListId++}`);
  return (
    <View>
      <Pressable
        onPress={() => onOpenChange(!open)}
        role="combobox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={accessibilityLabel}
        testID={testID}
        style={styles.closed}
      >
        <View style={styles.closedContent}>{closed}</View>
        <Icon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={colors.black} />
      </Pressable>
      {open ? (
        <ScrollView
          id={listId}
          role="group"
          aria-label={accessibilityLabel}
          style={[styles.list, { maxHeight: maxListHeight }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID={`${testID}.list`}
        >
          {items.map((item) => (
            <View key={item.key} style={styles.listEntry}>
              {renderItem(item, () => {
                onOpenChange(false);
                onChoose(item.value);
              })}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** A plain text entry of a drop-down list, checked when it is the value shown. */
export function DropdownTextEntry({
  text,
  chosen,
  choose,
  testID,
}: {
  text: string;
  chosen: boolean;
  choose: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={choose} role="radio" aria-checked={chosen} {...pressKeys('radio', choose)} testID={testID}>
      <AppText style={styles.entry}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  radioBox: { width: 48, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tick: { padding: 4 },
  closed: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  closedContent: { flex: 1 },
  list: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  // Entries line up with the closed row, whose arrow takes the right end.
  listEntry: { paddingEnd: 24 },
  entry: { fontSize: 14, color: colors.black, paddingVertical: 12, paddingHorizontal: 12 },
});
