import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from './app/pages/components/toast_host';
import { KeyboardProvider } from './app/platform/keyboard';
import { AppColumn } from './app/routes/app_column';
import { Shell, type FirstRoutes } from './app/routes/shell';
import { colors } from './app/utils/theme';
import { startOnce } from './main';

export function App() {
  const [first, setFirst] = useState<FirstRoutes | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void startOnce().then((routes) => {
      if (live) setFirst(routes);
    });
    return () => {
      live = false;
    };
  }, []);
  // The toasts are up from the first frame: start-up's own failures and refusals show too. On a
  // wide screen they, like everything else, stand on the app's column.
  // The window's insets as the system gave them at launch: the first frame draws with them,
  // instead of waiting for the native measurement.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <KeyboardProvider>
        <AppColumn>
          <View style={styles.root}>
            {first ? <Shell first={first} /> : <View style={styles.startup} testID="startup" />}
            <ToastHost />
          </View>
        </AppColumn>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  startup: { flex: 1, backgroundColor: colors.white },
});
