import type { ReactNode } from 'react';

import { Nav } from '../../core/navigation';
import type { TextKey } from '../../model/language_model';
import { ConfirmDialog } from '../components/confirm_dialog';
import { useTexts } from '../mainController/use_texts';
import { JoinDetails } from './join_details';
import { cancelGame, joinWaitingList, paymentArgs, type ParticipationHost, type Side } from './participation';

// The join, waiting-list and cancel dialogs of the game screen.

/** The three dialogs read their texts when drawn, so they follow a change of language. */
function ParticipationDialog({
  title,
  confirm,
  onConfirm,
  testID,
  children,
}: {
  title: TextKey;
  confirm: TextKey;
  onConfirm: () => void;
  testID: string;
  children?: ReactNode;
}) {
  const texts = useTexts();
  return (
    <ConfirmDialog title={texts[title]} confirmLabel={texts[confirm]} onConfirm={onConfirm} testID={testID}>
      {children}
    </ConfirmDialog>
  );
}

/** Join by paying: the confirm opens the payment screen for the side, with the game's price data. */
export function showJoinDialog(host: ParticipationHost, title: TextKey, side: Side): void {
  const onConfirm = () => {
    const game = host.gameModel?.payload;
    Nav.back();
    if (game) Nav.to('/payment', paymentArgs(host.gameId, game, side));
  };
  const game = host.gameModel?.payload;
  Nav.dialog(() => (
    <ParticipationDialog title={title} confirm="joinTeam" onConfirm={onConfirm} testID="game.join_dialog">
      {game ? <JoinDetails game={game} side={side} /> : null}
    </ParticipationDialog>
  ));
}

export function showWaitingListDialog(host: ParticipationHost, title: TextKey, side: Side): void {
  const onConfirm = () => {
    Nav.back();
    void joinWaitingList(host, side);
  };
  Nav.dialog(() => (
    <ParticipationDialog title={title} confirm="joinTeam" onConfirm={onConfirm} testID="game.waiting_list_dialog" />
  ));
}

/** Leaving names no side. The request starts before the dialog closes. */
export function showCancelDialog(host: ParticipationHost, title: TextKey): void {
  const onConfirm = () => {
    void cancelGame(host);
    Nav.back();
  };
  Nav.dialog(() => (
    <ParticipationDialog title={title} confirm="cancelGame" onConfirm={onConfirm} testID="game.cancel_dialog" />
  ));
}
