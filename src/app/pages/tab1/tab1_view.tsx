/*
 * Draws the games tab: a bar with refresh and sort buttons, the offline notice, the filter bar and
 * the list with the player's own games as its header. Tab1Controller loads the list and, through a
 * callback, lets MyGamesController ask for the player's games afterwards. The payload passes
 * through the filters before it reaches the list, so a filter change redraws without a request.
 * Version numbers of the filters and of the player's games drive the memoized values, because
 * those objects change in place.
 */
import { Picture } from '../components/picture';
import { useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../core/navigation';
import { useController, useRouteController } from '../../core/use_controller';
import { colors, useFontScale } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { Icon } from '../components/icon';
import { OfflineNotice } from '../components/offline_notice';
import { useTexts } from '../mainController/use_texts';
import { FilterBar, ClearButton } from './filter_bar';
import { addressedListFilters } from './filters_address';
import { GamesList } from './games_list';
import { FirstListContext } from './first_list';
import { MyGamesController } from './my_games_controller';
import { MyGamesSection } from './my_games_section';
import { Tab1Controller } from './tab1_controller';

const logo = require('../../../../assets/images/mch_logo_transparent_white.png');

export function Tab1View() {
  const firstList = useContext(FirstListContext);
  // Made before the list controller, whose callback calls afterList() on it. The player's games
  // thus wait for the list instead of competing with its first load.
  const myGames = useRouteController(() => new MyGamesController());
  const controller = useRouteController(() => new Tab1Controller(undefined, firstList, () => void myGames.afterList()));
  const filters = useController(addressedListFilters());
  // The filters object stays the same when a chip is pressed, so only this number tells the memo
  // below to run apply() again. Without it the list would keep its old selection.
  const filterVersion = filters.getVersion();
  const myGamesVersion = myGames.getVersion();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const enlarged = useFontScale() > 1;
  // Belongs to the pull gesture alone. The refresh button in the bar calls the controller directly
  // and leaves this untouched.
  const [refreshing, setRefreshing] = useState(false);
  // Undefined until a list has arrived, which keeps list undefined too and the screen on its blank
  // area rather than on an empty text.
  const payload = controller.gamesModel?.payload;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const list = useMemo(() => (payload ? filters.apply(payload) : undefined), [payload, filters, filterVersion]);
  // A new function when the player's games change, so the list's cards take their new marks.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const markOf = useCallback((id: number) => myGames.markOf(id), [myGames, myGamesVersion]);

  // The flag is cleared in finally, so the pull indicator goes away after a failed refresh as well
  // as after a good one.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void controller.refresh().finally(() => setRefreshing(false));
  }, [controller]);
  // Has no dependencies, so the list and the section get the same function on every draw.
  const openGame = useCallback((id: number) => Nav.to('/game', { id, fromLink: false }), []);

  // Three cases follow. With list undefined a blank area is drawn. With an empty list and no
  // filter on, the filter bar is left out and GamesList gets no empty element, so its own text
  // shows. With filters that match nothing, for instance 0 of 3 games, the bar stays and a text
  // with a clear button is passed as empty. The bar also stays while a filter is on over an empty
  // list, so the filter can still be taken off.
  return (
    <View style={styles.screen} testID="games_list.screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Picture source={logo} style={styles.logo} fit="contain" alt="Pitchside" />
          <View style={styles.actions}>
            {/* Fetches the list again without a pull: a mouse, a keyboard, a list that never came. */}
            <Pressable
              onPress={() => void controller.refresh()}
              style={({ pressed }) => [styles.refresh, pressed && styles.sortPressed]}
              role="button"
              aria-label={texts.refresh}
              testID="games_list.refresh"
            >
              <Icon name="refresh" size={24} color={colors.white} />
            </Pressable>
            <Pressable
              onPress={() => void controller.switchOrder()}
              style={({ pressed }) => [styles.sort, pressed && styles.sortPressed]}
              role="button"
              testID="games_list.sort"
            >
              <AppText weight="bold" style={styles.sortLabel}>
                {controller.sortByLocation ? texts.sortWithLocation : texts.sortWithDate}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
      <OfflineNotice hasContent={list !== undefined} testID="games_list.offline" />
      {list === undefined ? (
        <View style={styles.screen} testID="games_list.none" />
      ) : (
        <>
          {(list.total > 0 || list.filtered) && <FilterBar filters={filters} list={list} texts={texts} />}
          <GamesList
            games={list.games}
            texts={texts}
            onOpen={openGame}
            refreshing={refreshing}
            onRefresh={onRefresh}
            markOf={markOf}
            header={
              myGames.shown ? (
                <MyGamesSection myGames={myGames} texts={texts} onOpen={openGame} enlarged={enlarged} />
              ) : null
            }
            empty={
              list.nothingMatches ? (
                <View style={styles.nothing} testID="games_list.nothing">
                  <AppText style={styles.nothingText}>{texts.filterNone}</AppText>
                  <ClearButton
                    label={texts.filterClear}
                    onPress={() => filters.clear()}
                    testID="games_list.nothing.clear"
                  />
                </View>
              ) : undefined
            }
          />
        </>
      )}
    </View>
  );
}

/**
 * The screen style serves both the root and the blank area, and sortPressed dims both buttons in
 * the bar. The refresh radius of 22 is half its 44 size, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.primary },
  barRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  logo: { width: 100, height: 28 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  sort: {
    minHeight: 25,
    paddingVertical: 3,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.white,
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  sortPressed: { opacity: 0.8 },
  sortLabel: { color: colors.primary, fontSize: 11 },
  nothing: { alignItems: 'center', gap: 8 },
  nothingText: { textAlign: 'center', color: colors.black, fontSize: 16 },
});
