import { StyleSheet } from 'react-native';

import { Picture } from '../components/picture';
import { sportIconBox } from './sport_icon_box';

/** The round picture of a card's sport; its name is written beside it. */
export function SportIcon({ uri }: { uri: string }) {
  return <Picture source={{ uri }} style={styles.icon} fit="cover" alt="" />;
}

const styles = StyleSheet.create({ icon: sportIconBox });
