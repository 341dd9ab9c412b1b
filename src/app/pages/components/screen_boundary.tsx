import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../core/log';
import { connection } from '../../state/connection';
import { colors } from '../../utils/theme';
import { useTexts } from '../mainController/use_texts';
import { AppText } from './app_text';
import { PrimaryButton } from './buttons';

// A screen whose code or data cannot be loaded (its chunk did not come, its drawing threw) is
// replaced by a plain message and a retry, instead of taking the whole app down with it. The
// retry mounts the screen anew (the failed one is gone), so one that loads apart asks for its
// code again.

/** Shown while online: the screen failed for another reason than the network. */
export const SCREEN_FAILED_MESSAGE = 'This screen could not be shown.';

interface ScreenBoundaryProps {
  children: ReactNode;
  /** Names the message and its button for tests: `<testID>.failed`, `<testID>.retry`. */
  testID?: string;
}

interface ScreenBoundaryState {
  failed: boolean;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    debugLog(`screen failed: ${message}`);
  }

  private readonly retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    const testID = this.props.testID ?? 'screen';
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} testID={testID} />;
    return this.props.children;
  }
}

function ScreenFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const t = useTexts();
  // Decided as it is drawn: the notice of the moment the screen failed.
  const message = connection.offline() ? t.needsConnection : SCREEN_FAILED_MESSAGE;
  return (
    <View style={styles.screen} testID={`${testID}.failed`}>
      <AppText style={styles.message} role="alert">
        {message}
      </AppText>
      <PrimaryButton label={t.retry} onPress={onRetry} testID={`${testID}.retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', gap: 24, padding: 24, backgroundColor: colors.white },
  message: { fontSize: 16, color: colors.black, textAlign: 'center' },
});
