import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../utils/theme';
import { overlays, type OverlayLayer } from './overlays';

// Draws the open dialogs and bottom sheets above the navigator, each over its own barrier.
export function OverlayHost() {
  const layers = useSyncExternalStore(overlays.subscribe, overlays.layers, overlays.layers);
  return (
    <>
      {layers.map((layer) => (
        <Layer key={layer.id} layer={layer} />
      ))}
    </>
  );
}

function Layer({ layer }: { layer: OverlayLayer }) {
  const onBarrier = () => {
    if (layer.dismissible && overlays.layers()[overlays.count() - 1]?.id === layer.id) overlays.dismissTop();
  };
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay.${layer.kind}`}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onBarrier}
        accessibilityLabel="Close"
        testID="overlay.barrier"
      />
      <View style={layer.kind === 'dialog' ? styles.dialogPlace : styles.sheetPlace} pointerEvents="box-none">
        {layer.render()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.barrier },
  dialogPlace: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetPlace: { flex: 1, justifyContent: 'flex-end' },
});
