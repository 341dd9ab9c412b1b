import { StyleSheet, View } from 'react-native';

import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';

// This screen arrives with its own work; until then it shows its empty frame.
export function ProfileEditView() {
  return (
    <View style={styles.screen} testID="profileEdit.screen">
      <AppBar showBack />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
