import { Icon } from '../components/icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteController } from '../../core/use_controller';
import { colors } from '../../utils/theme';
import { AppText } from '../components/app_text';
import { useTexts } from '../mainController/use_texts';
import { Tab1View } from '../tab1/tab1_view';
import { Tab2View } from '../tab2/tab2_view';
import { DashboardBinding } from './dashboard_binding';
import type { DashboardController } from './dashboard_controller';

// Both tabs are built when the dashboard first shows and stay alive while the other is shown.
// Every other screen opens on the root navigator above the dashboard, so a tab never holds
// more than its first screen and the back action leaves the app from here.
function buildTab(index: number): ReactNode {
  return index === 0 ? <Tab1View /> : <Tab2View />;
}

export function DashboardView() {
  const controller = useRouteController(() => DashboardBinding.dependencies());
  const texts = useTexts();
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.frame, { paddingLeft: insets.left, paddingRight: insets.right }]} testID="dashboard.screen">
      <View style={styles.body}>
        {[0, 1].map((index) => (
          <View
            key={index}
            style={[styles.tab, controller.tabIndex !== index && styles.hidden]}
            testID={`dashboard.tab.${index}`}
          >
            {buildTab(index)}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        <BarItem controller={controller} index={0} label={texts.home} icon={<Icon name="sports-soccer" size={24} />} />
        <BarItem
          controller={controller}
          index={1}
          label={texts.profile}
          icon={<Icon name="account-circle" size={24} />}
        />
      </View>
    </View>
  );
}

function BarItem({
  controller,
  index,
  label,
  icon,
}: {
  controller: DashboardController;
  index: number;
  label: string;
  icon: React.ReactElement<{ color?: string }>;
}) {
  const selected = controller.tabIndex === index;
  const color = selected ? colors.primary : colors.primaryFaded;
  return (
    <Pressable
      style={styles.item}
      onPress={() => controller.changeTabIndex(index)}
      role="tab"
      aria-selected={selected}
      testID={`dashboard.bar.${index}`}
    >
      <icon.type {...icon.props} color={color} />
      <AppText style={[styles.label, { color }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.white },
  tab: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 0.5,
    borderTopColor: colors.primary,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, gap: 2 },
  label: { fontSize: 12 },
});
