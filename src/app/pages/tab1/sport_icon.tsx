import { StyleSheet } from 'react-native';

import { colors } from '../../utils/theme';
import { Picture } from '../components/picture';

/** The round picture of a card's sport; its name is written beside it. */
export function SportIcon({ uri }: { uri: string }) {
  return <Picture source={{ uri }} style={styles.icon} fit="cover" alt="" />;
}

export const ICON_SIZE = 36;

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2, backgroundColor: colors.white },
});
