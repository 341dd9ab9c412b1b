import { StyleSheet, View } from 'react-native';

import { useRouteController } from '../../core/use_controller';
import { colors } from '../../utils/theme';
import { Tab1Controller } from './tab1_controller';

export function Tab1View() {
  useRouteController(() => new Tab1Controller());
  return <View style={styles.screen} testID="tab1.screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
