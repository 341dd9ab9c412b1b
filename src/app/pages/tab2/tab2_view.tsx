import { StyleSheet, View } from 'react-native';

import { useRouteController } from '../../core/use_controller';
import { colors } from '../../utils/theme';
import { Tab2Controller } from './tab2_controller';

export function Tab2View() {
  useRouteController(() => new Tab2Controller());
  return <View style={styles.screen} testID="tab2.screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
