import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../state/connection';
import { screenNotice, type ScreenNotice } from '../../state/offline_rules';
import { colors } from '../../utils/theme';
import { useTexts } from '../mainController/use_texts';
import { AppText } from './app_text';

// The line a list or game screen shows while the service cannot be reached: what is on screen
// is what the player saw last, or, with nothing kept, that it needs the connection.

/** The notice for a screen with or without content; redraws as the connection changes. */
export function useScreenNotice(hasContent: boolean): ScreenNotice {
  const offline = useSyncExternalStore(connection.subscribe, connection.offline, connection.offline);
  return screenNotice(offline, hasContent);
}

export function OfflineNotice({ hasContent, testID }: { hasContent: boolean; testID: string }) {
  const notice = useScreenNotice(hasContent);
  const t = useTexts();
  if (notice === 'none') return null;
  return (
    <View style={styles.band} testID={testID}>
      <AppText style={styles.text} role="status" aria-live="polite">
        {t[notice]}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: colors.lightGrey },
  text: { fontSize: 14, color: colors.black, textAlign: 'center' },
});
