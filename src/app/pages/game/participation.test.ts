/*
 * Pins the two decisions taken from a game's six flags: the text on a side's button and the action
 * behind a tap. Each table row gives a flag code and the expected result for home and then away,
 * so every combination is checked from both sides. The two tables are separate because the rules
 * rank the flags differently: leaving comes first for the label, while a join on the tapped side
 * comes first for the action.
 */
import { Payload as Texts } from '../../model/language_model';
import { buttonLabel, sideAction, type SideAction } from './participation';

const texts = new Texts();

// Flags written as six letters: C cancel, R refund, H/A paid join home/away, h/a waiting list
// home/away. A dash leaves the flag off.
function flags(code: string) {
  // Only the presence of a letter counts, not its position, and case matters: "H" is a paid join
  // at home, "h" the home waiting list.
  return {
    actionCanCancel: code.includes('C'),
    actionCanCancelWithRefund: code.includes('R'),
    actionPaidJoinHome: code.includes('H'),
    actionPaidJoinAway: code.includes('A'),
    actionWaitingListJoinHome: code.includes('h'),
    actionWaitingListJoinAway: code.includes('a'),
    costText: '150 TL',
  };
}

/**
 * The label left over when neither a leaving flag nor the side's waiting-list flag is set.
 */
const join = `${texts.joinTeam} (150 TL)`;

describe('side button labels', () => {
  it.each([
    ['nothing allowed', '------', join, join],
    ['joined, may leave', 'C-----', texts.quitTeam, texts.quitTeam],
    ['may leave with refund', 'CR----', texts.quitTeam, texts.quitTeam],
    ['refund flag alone still reads as leaving', '-R----', texts.quitTeam, texts.quitTeam],
    ['leaving wins over every join flag', 'C-HAha', texts.quitTeam, texts.quitTeam],
    ['home waiting list', '----h-', texts.backupTeam, join],
    ['away waiting list', '-----a', join, texts.backupTeam],
    ['paid join is not read for the label', '--HA--', join, join],
    ['paid and waiting list on one side', '--H-h-', texts.backupTeam, join],
  ])('%s (%s)', (_case, code, home, away) => {
    expect(buttonLabel(flags(code), true, texts)).toBe(home);
    expect(buttonLabel(flags(code), false, texts)).toBe(away);
  });
});

describe('side button taps', () => {
  const none: SideAction = { kind: 'none' };
  const paid = (side: '1' | '0'): SideAction => ({ kind: 'join', title: 'dialogTitleActionJoin', side });
  const waiting = (side: '1' | '0'): SideAction => ({
    kind: 'waitingList',
    title: 'dialogTitleActionJoinWaiting',
    side,
  });
  // Cancel actions carry no side, so the same object is expected from both buttons.
  const leaveRefunded: SideAction = { kind: 'cancel', title: 'actionCancelRefund' };
  const leave: SideAction = { kind: 'cancel', title: 'actionCancelWithoutRefund' };

  // Order under test: paid join, waiting list, then cancel. With "C--A--" the away tap finds its
  // paid join first, while home has no join flag and falls through to cancel.
  it.each([
    ['nothing allowed: the label offers a join, the tap does nothing', '------', none, none],
    ['paid join per side', '--H---', paid('1'), none],
    ['paid join away only', '---A--', none, paid('0')],
    ['paid join wins over the waiting list the label names', '--H-h-', paid('1'), none],
    ['waiting list per side', '----ha', waiting('1'), waiting('0')],
    ['leaving with refund, from either button', 'CR----', leaveRefunded, leaveRefunded],
    ['leaving without refund', 'C-----', leave, leave],
    ['refund flag without may-leave: reads as leaving, does nothing', '-R----', none, none],
    ['a join flag beats leaving on its side only', 'C--A--', leave, paid('0')],
  ])('%s (%s)', (_case, code, home, away) => {
    expect(sideAction(flags(code), true)).toEqual(home);
    expect(sideAction(flags(code), false)).toEqual(away);
  });
});
