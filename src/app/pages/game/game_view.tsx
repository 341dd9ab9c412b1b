/*
 * Draws the screen of one game: a bar with back, share, calendar and map actions, a page of teams,
 * a page of information, and a bottom bar with the side buttons. The route's id goes into a
 * controller, and the game that controller holds feeds both pages. One page index is shared by the
 * tabs and the pager, so a tap on a tab and a page change in the pager end in the same state.
 * While there is no game, the frame, tabs and bottom bar are still drawn around two empty pages.
 */
import { Icon, PointingIcon, type IconName } from '../components/icon';
import { Picture } from '../components/picture';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../core/navigation';
import { useController, useRouteController } from '../../core/use_controller';
import { useRouteArgs } from '../../core/use_route_args';
import type { InformationLines, Payload as Game, Player } from '../../model/game_model';
import type { Payload as Texts } from '../../model/language_model';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { OfflineNotice } from '../components/offline_notice';
import { useTexts } from '../mainController/use_texts';
import { GameController } from './game_controller';
import { openMapsSheet } from './maps_sheet';
import { GameSideButtons } from './side_buttons';
import { TabPager } from './tab_pager';

/**
 * Used for the thin line under the bar and as the fill of an empty seat.
 */
const PINK = '#FA858C';
/**
 * Side of the picture circle in layout units. The radius is derived as half of it, 48 / 2 = 24, so
 * a change here keeps the shape round.
 */
const AVATAR = 48;

/** Route "/game" with {"id": integer}. An address without a usable id shows an empty screen. */
export function GameView() {
  // The link flag is compared with true further down, so a missing flag counts as not opened by a
  // link.
  const { id, fromLink } = useRouteArgs('/game');
  // Tested against undefined and not for truthiness, so an id of 0 would still open a game. The
  // frame without actions leaves just the back arrow.
  if (id === undefined) return <GameFrame />;
  // The key ties the component to its game. Going from id 7 to id 8 mounts a fresh GameScreen,
  // with the first tab chosen again; without the key React would keep the hooks' state of game 7.
  return <GameScreen key={id} id={id} openedByLink={fromLink === true} />;
}

function GameScreen({ id, openedByLink }: { id: number; openedByLink: boolean }) {
  // The factory closes over the id and the link flag of the render that runs it, which is enough
  // because the key in GameView replaces this component when the id changes. The undefined merely
  // fills the second position to reach the options.
  const controller = useRouteController(() => new GameController(id, undefined, { openedByLink }));
  return <GamePage controller={controller} />;
}

/** The screen of a registered GameController. */
export function GamePage({ controller }: { controller: GameController }) {
  // Must stay above any conditional return, like the other hooks here, so that their order is the
  // same on every render.
  useController(controller);
  const texts = useTexts();
  // 0 is teams and 1 is information. The array of labels, the pager's children and the aria-hidden
  // and shown tests all rely on this order, so a new or moved tab has to be changed in all of
  // them.
  const [page, setPage] = useState(0);
  // Read from the controller on each render and not copied into state, so a gameModel that was
  // replaced, as cancelGame does with its host's, is picked up by the next render.
  const game = controller.gameModel?.payload;

  // A tap before the game is there does nothing. The promise can be dropped because openMapsSheet
  // answers bad coordinates or a failed lookup of applications with false instead of rejecting.
  const onMap = () => {
    if (game) void openMapsSheet(game);
  };

  // Both pages are handed to the pager whichever tab is chosen, and the one not chosen is hidden
  // from screen readers. Their outer views exist even without a game, so the pager has two
  // children from the first render on.
  return (
    <GameFrame
      actions={{
        mapLabel: texts.goMap,
        onMap,
        shareLabel: texts.shareGame,
        // The handler returns nothing, so the bar neither waits for the sharing to finish nor
        // learns its result; the calendar action below works the same way.
        onShare: () => void controller.shareGame(),
        calendarLabel: texts.addToCalendar,
        onCalendar: () => void controller.addToCalendar(),
      }}
    >
      <OfflineNotice hasContent={game !== undefined} testID="game.offline" />
      <View style={styles.tabs} role="tablist">
        {[texts.teams, texts.information].map((label, index) => (
          <Pressable
            key={index}
            onPress={() => setPage(index)}
            style={styles.tab}
            role="tab"
            aria-selected={page === index}
            testID={`game.tab.${index}`}
          >
            <AppText weight={page === index ? 'medium' : 'regular'} style={styles.tabLabel}>
              {label}
            </AppText>
            <View style={[styles.indicator, page === index && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      <TabPager page={page} onPageChange={setPage} testID="game.pages">
        {[
          <View key="teams" style={styles.page} aria-hidden={page !== 0} testID="game.teams">
            {game && <TeamsPage game={game} texts={texts} shown={page === 0} />}
          </View>,
          <View key="information" style={styles.page} aria-hidden={page !== 1} testID="game.information">
            {game && <InformationPage lines={game.informationLines} shown={page === 1} />}
          </View>,
        ]}
      </TabPager>
      <View style={styles.bottomBar} testID="game.bottom_bar">
        <GameSideButtons controller={controller} />
      </View>
    </GameFrame>
  );
}

/**
 * All six fields are required, so a frame carries the three actions together or none of them. The
 * labels arrive already in the user's language.
 */
interface BarActions {
  mapLabel: string;
  onMap: () => void;
  shareLabel: string;
  onShare: () => void;
  calendarLabel: string;
  onCalendar: () => void;
}

/** One icon of the bar, named for screen readers (and as a tooltip in the browser). */
function BarIcon({
  name,
  label,
  onPress,
  testID,
}: {
  name: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The title is spread in conditionally, so outside the browser the prop is absent altogether.
  return (
    <Pressable
      onPress={onPress}
      style={styles.barIcon}
      role="button"
      aria-label={label}
      {...(Platform.OS === 'web' ? { title: label } : {})}
      testID={testID}
    >
      <Icon name={name} size={22} color={colors.black} />
    </Pressable>
  );
}

/** The white app bar with the back arrow and, on a game's screen, its share, calendar and map actions. */
function GameFrame({ actions, children }: { actions?: BarActions; children?: React.ReactNode }) {
  // The bottom inset pads the whole screen, but the top one pads the bar alone, so the bar's white
  // reaches the upper edge while its row starts below the inset. With a top inset of 44 the row of
  // at least 56 begins 44 down.
  const insets = useSafeAreaInsets();
  // The map action is not a BarIcon because it shows its label as text, which also names it for
  // screen readers. With no actions the back arrow is the row's single child and stays at its
  // start.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="game.screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable onPress={() => Nav.back()} style={styles.back} role="button" aria-label="Back" testID="game.back">
            <PointingIcon name="arrow-back" size={24} color={colors.black} />
          </Pressable>
          {actions && (
            <View style={styles.barActions}>
              <BarIcon name="share" label={actions.shareLabel} onPress={actions.onShare} testID="game.share" />
              <BarIcon name="event" label={actions.calendarLabel} onPress={actions.onCalendar} testID="game.calendar" />
              <Pressable onPress={actions.onMap} style={styles.map} role="button" testID="game.map">
                <Icon name="place" size={18} color={colors.primary} />
                <AppText weight="medium" style={styles.mapLabel}>
                  {actions.mapLabel}
                </AppText>
              </Pressable>
            </View>
          )}
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * Shows sport, stadium, time and supervisor, then two BothSides blocks that differ in their data:
 * the players with playersPerSide places, the waiting list with waitingListPerSide. The sport's
 * picture has an empty alt because its name stands right beside it.
 */
function TeamsPage({ game, texts, shown }: { game: Game; texts: Texts; shown: boolean }) {
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.teams} {...keyboardScrollable(shown)}>
      <View style={styles.centredRow}>
        <Picture source={{ uri: game.sportType.icon }} style={styles.sportIcon} fit="cover" alt="" />
        <AppText weight="bold" style={styles.sportName}>
          {game.sportType.name}
        </AppText>
      </View>
      <AppText weight="bold" style={styles.stadium} testID="game.stadium">
        {game.stadium.name}
      </AppText>
      <AppText style={styles.detail}>{game.stadium.location}</AppText>
      <AppText weight="medium" style={styles.when}>{`${game.playDay} ${game.playTime}`}</AppText>
      <View style={[styles.centredRow, styles.supervisor]}>
        <Avatar uri={game.supervisor.avatar} name={game.supervisor.name} />
        <View>
          <AppText style={styles.detail}>{texts.supervisor}</AppText>
          <AppText weight="medium" style={styles.personName}>
            {game.supervisor.name}
          </AppText>
        </View>
      </View>
      <BothSides
        title={texts.teams}
        home={game.playersHome}
        away={game.playersAway}
        count={game.playersPerSide}
        texts={texts}
        testID="game.players"
      />
      <BothSides
        title={texts.refills}
        home={game.waitersHome}
        away={game.waitersAway}
        count={game.waitingListPerSide}
        texts={texts}
        testID="game.waiters"
      />
    </ScrollView>
  );
}

interface BothSidesProps {
  title: string;
  /**
   * Order matters here and in the away list: the entry at index i fills cell i.
   */
  home: readonly Player[];
  away: readonly Player[];
  /**
   * Places on one side, not the number of people. Both columns get the same value, so they have
   * equally many cells even when one side has fewer entries.
   */
  count: number;
  texts: Texts;
  /**
   * A prefix that grows on the way down: "game.players" becomes "game.players.home" for the column
   * and "game.players.home.0" for its first cell.
   */
  testID: string;
}

/**
 * A heading over the home column (left) and the away column (right), each half the width and
 * headed by its side's name, so the two are told apart by more than their place.
 */
function BothSides({ title, home, away, count, texts, testID }: BothSidesProps) {
  return (
    <>
      <AppText weight="bold" style={styles.heading} role="heading">
        {title}
      </AppText>
      <View style={styles.sides}>
        <Players side={texts.homeSide} list={home} count={count} empty={texts.empty} testID={`${testID}.home`} />
        <Players side={texts.awaySide} list={away} count={count} empty={texts.empty} testID={`${testID}.away`} />
      </View>
    </>
  );
}

/** Exactly `count` cells: the entries' pictures and names, then empty places. */
function Players({
  side,
  list,
  count,
  empty,
  testID,
}: {
  side: string;
  /**
   * May be shorter than count. With count 5 and three entries, cells 0 to 2 show people, and cells
   * 3 and 4 show the empty place.
   */
  list: readonly Player[];
  /**
   * At 0 or below no cell is drawn, and the side's name remains above an empty list.
   */
  count: number;
  empty: string;
  testID: string;
}) {
  return (
    <View style={styles.side} testID={testID}>
      <AppText weight="medium" style={styles.sideName} role="heading" testID={`${testID}.heading`}>
        {side}
      </AppText>
      <View role="list" aria-label={side} style={styles.cells}>
        {Array.from({ length: Math.max(0, count) }, (_, i) => {
          // Undefined past the end of the list, whatever the element type says, and that is what
          // selects the empty circle and the grey word below. The cell's key is its position,
          // since an empty place has no id to offer.
          const player = list[i];
          return (
            <View key={i} role="listitem" style={styles.cell} testID={`${testID}.${i}`}>
              {player ? (
                <Avatar uri={player.avatar} name={player.name} />
              ) : (
                <View style={[styles.avatar, styles.emptySeat]} aria-hidden />
              )}
              <AppText style={[styles.cellName, !player && styles.emptyName]}>{player ? player.name : empty}</AppText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Shares its style with the empty seat, so taken and free places have the same size and the column
 * does not shift when one turns into the other.
 */
function Avatar({ uri, name }: { uri: string; name: string }) {
  return <Picture source={{ uri }} style={styles.avatar} fit="cover" alt={name} />;
}

// A game has a handful of information lines: a plain scrolling page draws them all, and keeps
// the virtualized list's code to the screens with long lists.
function InformationPage({ lines, shown }: { lines: readonly InformationLines[]; shown: boolean }) {
  // The key joins id and position, so lines with a repeated id still get distinct keys: two lines
  // with id 3 give "3.0" and "3.1". The testID carries the id alone.
  return (
    <ScrollView contentContainerStyle={styles.infoList} {...keyboardScrollable(shown)}>
      {lines.map((line, index) => (
        <View key={`${line.id}.${index}`} style={styles.info} testID={`game.info.${line.id}`}>
          <AppText style={styles.infoText}>{line.info}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A scrolling page with nothing to focus inside is reached by Tab itself, to scroll by keys; the
 * page of the tab not chosen is not, or the browser would scroll it into view and change tabs.
 */
function keyboardScrollable(shown: boolean): { tabIndex?: 0 } {
  // Gives an object to spread, so that on native platforms, and on the page not shown, the
  // tabIndex prop is missing rather than set to some value.
  return Platform.OS === 'web' && shown ? { tabIndex: 0 } : {};
}

/**
 * The indicator keeps its height of 2 when transparent, so choosing a tab changes a colour and
 * moves nothing. In an empty seat the pink wins over the avatar's grey because emptySeat comes
 * later in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white, borderBottomWidth: 0.5, borderBottomColor: PINK },
  barRow: { minHeight: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barActions: { flexDirection: 'row', alignItems: 'center' },
  barIcon: { minWidth: 44, minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  map: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 56, paddingHorizontal: 16 },
  mapLabel: { color: colors.black, fontSize: 15 },
  tabs: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  tabLabel: { color: colors.black, fontSize: 15, paddingBottom: 12 },
  indicator: { alignSelf: 'stretch', height: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: colors.primary },
  page: { flex: 1 },
  teams: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24, minHeight: '100%' },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  sportIcon: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.lightGrey },
  sportName: { fontSize: 16, color: colors.black },
  stadium: { fontSize: 24, color: colors.black, textAlign: 'center', marginTop: 14 },
  detail: { fontSize: 14, color: '#616161', textAlign: 'center', marginTop: 4 },
  when: { fontSize: 15, color: colors.primary, textAlign: 'center', marginTop: 8 },
  supervisor: { marginTop: 18 },
  personName: { fontSize: 16, color: colors.black },
  heading: { fontSize: 18, color: colors.black, marginTop: 26, marginBottom: 12 },
  sides: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  side: { width: '50%', alignItems: 'center' },
  sideName: { fontSize: 14, color: colors.black, textAlign: 'center', marginBottom: 10, paddingHorizontal: 6 },
  cells: { alignSelf: 'stretch', alignItems: 'center' },
  cell: { alignItems: 'center', marginBottom: 14, paddingHorizontal: 6 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.lightGrey },
  emptySeat: { backgroundColor: PINK },
  cellName: { fontSize: 13, color: colors.black, textAlign: 'center', marginTop: 6 },
  emptyName: { color: colors.grey },
  infoList: { paddingHorizontal: 16, paddingVertical: 8 },
  info: { paddingVertical: 14, borderBottomWidth: 0.5, borderBottomColor: colors.primary },
  infoText: { fontSize: 15, color: colors.black },
  bottomBar: {
    minHeight: 60,
    paddingVertical: 8,
    gap: 12,
    borderTopWidth: 0.5,
    borderTopColor: colors.primary,
    paddingHorizontal: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
