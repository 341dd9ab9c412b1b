/*
 * Draws the games list's filter chips and, under them, the count and the clear button. The bar
 * keeps no state: chips read whether they are on from the controller, and presses go straight back
 * to it. It does not subscribe to the controller either, so the parent has to redraw it with a
 * newly filtered list after each change.
 */
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Payload as Texts } from '../../model/language_model';
import { colors, useAppSize } from '../../utils/theme';
import { AppText, appTextStyles } from '../components/app_text';
import { DayPicker } from './day_picker';
import { FilterChip } from './filter_chip';
import type { DayFilter } from './list_filters';
import type { FilteredList, ListFiltersController } from './list_filters_controller';

// Above the list: the day, the sports present and free seats, as toggle buttons; under them how
// many games are shown of how many, and a clear-all. On a phone's width the chips stand in one
// row that scrolls sideways (in the browser with its scroll bar, for a mouse); wider, they wrap.
const WRAP_FROM = 600;

/**
 * The list is typed over unknown because the bar only counts the games and never looks into one.
 */
export interface FilterBarProps {
  filters: ListFiltersController;
  list: FilteredList<unknown>;
  texts: Texts;
}

/**
 * Pairs of a day filter's name and the key of its label; `as const` keeps them literal, so they
 * can index the texts and be passed as day filters.
 */
const NAMED_DAYS = [
  ['today', 'filterToday'],
  ['tomorrow', 'filterTomorrow'],
  ['week', 'filterWeek'],
] as const;

/**
 * Gives the date only when the day filter is an object. For 'today', 'tomorrow', 'week' or null it
 * gives null, so the date picker stays unmarked while a named day's chip is on.
 */
function chosenDate(day: DayFilter | null): string | null {
  return day !== null && typeof day !== 'string' ? day.date : null;
}

/**
 * There is a single day filter, shared by the named chips and the date picker, so choosing a date
 * replaces "today" and the reverse. The picker's handler spreads the current filters first;
 * without that, choosing a date would lose the sports and the free seats setting.
 */
export function FilterBar({ filters, list, texts }: FilterBarProps) {
  const { day, freeSeatsOnly } = filters.filters;
  // Follows the app's width as it changes: at 599 the chips scroll in one row, at 600 they wrap.
  const wide = useAppSize().width >= WRAP_FROM;
  return (
    <View style={styles.bar} testID="games_list.filters">
      <ScrollView
        horizontal={!wide}
        showsHorizontalScrollIndicator={Platform.OS === 'web'}
        contentContainerStyle={[styles.chips, wide && styles.wrapped]}
      >
        {list.dayChips && (
          <>
            {NAMED_DAYS.map(([name, key]) => (
              <FilterChip
                key={name}
                label={texts[key]}
                on={filters.isDayChosen(name)}
                onPress={() => filters.toggleDay(name)}
                testID={`games_list.filter.${name}`}
              />
            ))}
            <DayPicker
              chosen={chosenDate(day)}
              today={filters.today()}
              label={texts.filterDate}
              onChoose={(date) => filters.set({ ...filters.filters, day: date === null ? null : { date } })}
            />
          </>
        )}
        {list.sports.map((name) => (
          <FilterChip
            key={name}
            label={name}
            on={filters.isSportChosen(name)}
            onPress={() => filters.toggleSport(name)}
            testID={`games_list.filter.sport.${name}`}
          />
        ))}
        <FilterChip
          label={texts.filterFreeSeats}
          on={freeSeatsOnly}
          onPress={() => filters.toggleFreeSeats()}
          testID="games_list.filter.free"
        />
      </ScrollView>
      <View style={styles.summary}>
        {/* Read out as it changes: a tap on a chip is heard to have narrowed the list. */}
        <AppText style={texts_.count} aria-live="polite" testID="games_list.count">
          {`${list.games.length} / ${list.total}`}
        </AppText>
        {list.filtered && <ClearButton label={texts.filterClear} onPress={() => filters.clear()} />}
      </View>
    </View>
  );
}

/**
 * The default testID is the bar's own; a clear button drawn elsewhere at the same time needs
 * another one to be told apart.
 */
export function ClearButton({
  label,
  onPress,
  testID = 'games_list.clear',
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={texts_.clear}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The summary row has the clear button's minimum height, 44, so at that height the bar does not
 * jump when the button comes or goes.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, borderBottomWidth: 1, borderBottomColor: colors.lightGrey, paddingTop: 8 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 4 },
  wrapped: { flexWrap: 'wrap' },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 44,
  },
  clear: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.7 },
});

/**
 * Named with an underscore because the component's `texts` prop would otherwise hide these styles
 * inside it.
 */
const texts_ = appTextStyles({
  count: { color: colors.grey, fontSize: 14 },
  clear: { weight: 'bold', color: colors.primary, fontSize: 14, textDecorationLine: 'underline' },
});
