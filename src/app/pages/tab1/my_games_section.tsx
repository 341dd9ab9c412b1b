import { StyleSheet, View } from 'react-native';

import type { Payload as Texts } from '../../model/language_model';
import { colors } from '../../utils/theme';
import { AppText, appTextStyles } from '../components/app_text';
import { GameCard } from './game_card';
import type { MyGamesController } from './my_games_controller';

// Above the list, the games the player is in, soonest first as the service sends them, each
// marked with the player's side and whether only waiting. Hidden while there are none.

export const MY_GAME_CARD = 'games_list.mine';

export interface MyGamesSectionProps {
  myGames: MyGamesController;
  texts: Texts;
  onOpen: (id: number) => void;
  enlarged: boolean;
}

export function MyGamesSection({ myGames, texts, onOpen, enlarged }: MyGamesSectionProps) {
  if (!myGames.shown) return null;
  return (
    <View style={styles.section} testID="games_list.my_games">
      <AppText role="heading" aria-level={2} style={sectionTexts.title}>
        {texts.myGames}
      </AppText>
      {myGames.games?.map((place) => (
        <GameCard
          key={place.game.id}
          game={place.game}
          texts={texts}
          onOpen={onOpen}
          enlarged={enlarged}
          mark={myGames.markOf(place.game.id)}
          prefix={MY_GAME_CARD}
        />
      ))}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 6 },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginHorizontal: 12, marginTop: 6, marginBottom: 6 },
});

const sectionTexts = appTextStyles({
  title: { weight: 'bold', color: colors.black, fontSize: 18, marginHorizontal: 16, marginBottom: 2 },
});
