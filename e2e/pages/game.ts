import { numbered, type Scope, type Side, testIds } from './test_ids';

export function gamePage(page: Scope) {
  const id = testIds(page, 'game');
  return {
    screen: id('screen'),
    offline: id('offline'),
    /** What stands in for the game screen when its code cannot be loaded. */
    failed: page.getByTestId('screen.game.failed'),
    back: id('back'),
    map: id('map'),
    share: id('share'),
    calendar: id('calendar'),
    stadium: id('stadium'),
    pages: id('pages'),
    teams: id('teams'),
    information: id('information'),
    tab: (index: number) => id('tab', index),
    side: (side: Side) => id('side', side),
    players: (side: Side) => id('players', side),
    playersOf: (side: Side) => numbered(page, 'game', `players.${side}`),
    waiters: (side: Side) => id('waiters', side),
    waitersOf: (side: Side) => numbered(page, 'game', `waiters.${side}`),
    joinDialog: id('join_dialog'),
    joinConfirm: id('join_dialog', 'confirm'),
    joinDismiss: id('join_dialog', 'dismiss'),
    waitingListDialog: id('waiting_list_dialog'),
    waitingListConfirm: id('waiting_list_dialog', 'confirm'),
    cancelDialog: id('cancel_dialog'),
    cancelConfirm: id('cancel_dialog', 'confirm'),
    mapsSheet: id('maps_sheet'),
    mapApps: page.getByTestId(/^game\.maps_sheet\.app\./),
  };
}
