/*
 * Draws the language list and hands a tapped row's key to the controller. The controller asks for
 * the list when it starts and redraws this view once the answer is in. A tap runs setLanguage,
 * which stores the key, fetches the new texts and closes the screen, so the view does no
 * navigation of its own.
 */
import { Picture } from '../components/picture';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRouteController } from '../../core/use_controller';
import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { AppText } from '../components/app_text';
import { useTexts } from '../mainController/use_texts';
import { LanguagesController } from './languages_controller';

export function LanguagesView() {
  const controller = useRouteController(() => new LanguagesController());
  // The texts stay as first drawn. setLanguage swaps in the new language's texts just before it
  // goes back, and a following view would redraw its titles in them while closing.
  const texts = useTexts({ follow: false });
  // Undefined until an answer with languages arrives; until then, or if none comes, the bar and
  // title stand above an empty list.
  const languages = controller.languagesModel?.payload;

  return (
    <View style={styles.screen} testID="languages.screen">
      <AppBar title={texts.languagesBarTitle} showBack />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
        <AppText style={styles.title}>{texts.languagesTitle}</AppText>
        {languages?.map((language) => (
          <Pressable
            key={language.key}
            onPress={() => void controller.setLanguage(language.key)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            role="button"
            aria-label={language.name}
            testID={`languages.item.${language.key}`}
          >
            <Picture source={{ uri: language.flag }} style={styles.flag} fit="contain" alt={language.name} />
            <AppText style={styles.name}>{language.name}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flexGrow: 1 },
  title: { textAlign: 'center', color: colors.black, fontSize: 20, margin: 10 },
  row: {
    margin: 10,
    paddingBottom: 10,
    borderBottomWidth: 0.2,
    borderBottomColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { backgroundColor: colors.lightGrey },
  flag: { width: 50, height: 34 },
  name: { marginStart: 20, color: colors.black, fontSize: 16 },
});
