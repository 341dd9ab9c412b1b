import { Picture } from '../components/picture';
import { StyleSheet, View } from 'react-native';

import { Nav } from '../../core/navigation';
import { registry } from '../../core/registry';
import { useController, useRouteController } from '../../core/use_controller';
import { useRouteArgs } from '../../core/use_route_args';
import { leavePage, PageView } from '../../platform/web_view';
import { Constant } from '../../utils/constants';
import { colors } from '../../utils/theme';
import { AppBar } from '../components/app_bar';
import { MainController } from '../mainController/main_controller';
import { WebOpenController } from './web_open_controller';

const logo = require('../../../../assets/images/mch_logo_transparent_white.png');

export function WebOpenView() {
  const args = useRouteArgs('/webview');
  const controller = useRouteController(() => new WebOpenController(args));
  useController(registry.find(MainController));

  return (
    <View style={styles.screen} testID="webview.screen">
      <AppBar
        showBack
        onBack={() => leavePage(() => Nav.back())}
        titleContent={<Picture source={logo} style={styles.logo} fit="contain" alt="Pitchside" />}
      />
      <View style={styles.page}>
        <PageView url={controller.url} headers={{ locale: Constant.locale }} testID="webview.page" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logo: { width: 100, height: 40 },
  page: { flex: 1 },
});
