import { Pressable, StyleSheet } from 'react-native';

import { useController } from '../../core/use_controller';
import type { Texts } from '../../model/language_model';
import { colors, useScale } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { useTexts } from '../mainController/use_texts';
import type { GameController } from './game_controller';
import { buttonLabel, sideAction } from './participation';

// The two side buttons of the bottom bar: home at the left, away at the right. What each says
// and what a tap opens follow the game's six flags alone; both are empty until a game is loaded.

export function getButtonHomeString(controller: GameController, texts: Texts): string | undefined {
  const game = controller.gameModel?.payload;
  return game && buttonLabel(game, true, texts);
}

export function getButtonAwayString(controller: GameController, texts: Texts): string | undefined {
  const game = controller.gameModel?.payload;
  return game && buttonLabel(game, false, texts);
}

/** A tap on a side's button: the join, waiting-list or cancel dialog, or nothing at all. */
export function joinOrCancel(controller: GameController, home: boolean): void {
  const game = controller.gameModel?.payload;
  if (!game) return;
  const action = sideAction(game, home);
  switch (action.kind) {
    case 'join':
      controller.joinDialog(action.title, action.side);
      return;
    case 'waitingList':
      controller.joinWaitingDialog(action.title, action.side);
      return;
    case 'cancel':
      controller.cancelDialog(action.title);
      return;
    case 'none':
      return;
  }
}

export function GameSideButtons({ controller }: { controller: GameController }) {
  useController(controller);
  const texts = useTexts();
  const home = getButtonHomeString(controller, texts);
  const away = getButtonAwayString(controller, texts);
  return (
    <>
      {home !== undefined && (
        <SideButton
          label={home}
          side={texts.homeSide}
          onPress={() => joinOrCancel(controller, true)}
          testID="game.side.home"
        />
      )}
      {away !== undefined && (
        <SideButton
          label={away}
          side={texts.awaySide}
          onPress={() => joinOrCancel(controller, false)}
          testID="game.side.away"
        />
      )}
    </>
  );
}

/**
 * One side button: 100 by 40 design units, light red face, bold red label. It grows with its
 * label when the reader enlarges text; its name says which side it is for.
 */
export function SideButton({
  label,
  side,
  onPress,
  testID,
}: {
  label: string;
  side: string;
  onPress: () => void;
  testID?: string;
}) {
  const scale = useScale();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${side}: ${label}`}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { minWidth: scale.w(100), minHeight: scale.h(40) },
        pressed && styles.pressed,
      ]}
    >
      <AppText weight="bold" style={[styles.label, { fontSize: scale.sp(12), lineHeight: scale.sp(14) }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 20,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    flexShrink: 1,
  },
  pressed: { opacity: 0.7 },
  label: { color: colors.primaryOnTint, textAlign: 'center' },
});
