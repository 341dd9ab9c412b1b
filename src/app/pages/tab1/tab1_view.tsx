import { Picture } from '../components/picture';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../core/navigation';
import { useRouteController } from '../../core/use_controller';
import type { Payload as GamesItem } from '../../model/games_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { Icon } from '../components/icon';
import { PullRefreshControl } from '../components/pull_refresh_control';
import { useTexts } from '../mainController/use_texts';
import { GameCard } from './game_card';
import { Tab1Controller } from './tab1_controller';

const logo = require('../../../../assets/images/mch_logo_transparent_white.png');

// Enough cards to fill a tall phone; the rest mount as the list scrolls.
const FIRST_CARDS = 7;
/** The list's top padding: the first card starts below it. */
const LIST_PADDING = 6;

function keyOf(game: GamesItem): string {
  return String(game.id);
}

export function Tab1View() {
  const controller = useRouteController(() => new Tab1Controller());
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const games = controller.gamesModel?.payload;

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void controller.refresh().finally(() => setRefreshing(false));
  }, [controller]);
  const openGame = useCallback((id: number) => Nav.to('/game', { id, fromLink: false }), []);
  const renderItem = useCallback(
    ({ item }: { item: GamesItem }) => <GameCard game={item} texts={texts} onOpen={openGame} />,
    [texts, openGame],
  );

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
      {games === undefined ? (
        <View style={styles.screen} testID="games_list.none" />
      ) : (
        <FlatList
          data={games}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={renderItem}
          contentContainerStyle={games.length === 0 ? styles.emptyContent : styles.content}
          ListEmptyComponent={
            <AppText style={styles.empty} testID="games_list.empty">
              {texts.tab1Empty}
            </AppText>
          }
          refreshControl={
            <PullRefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          alwaysBounceVertical
          initialNumToRender={FIRST_CARDS}
          maxToRenderPerBatch={FIRST_CARDS}
          windowSize={3}
          testID="games_list.list"
        />
      )}
    </View>
  );
}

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
  content: { paddingVertical: LIST_PADDING },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  empty: { textAlign: 'center', color: colors.black, fontSize: 16 },
});
