import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { KeyboardScrollView } from '../platform/keyboard';
import { colors, FIELD_CLEARANCE } from '../utils/theme';
import { useModalFocus } from './modal_focus';
import { overlays, type OverlayLayer } from './overlays';

// Draws the open dialogs and bottom sheets above the navigator, each over its own barrier.
// Each panel is a modal dialog to assistive technology, named by the title its content draws.
export function OverlayHost() {
  const layers = useSyncExternalStore(overlays.subscribe, overlays.layers, overlays.layers);
  return (
    <>
      {layers.map((layer, index) => (
        <Layer key={layer.id} layer={layer} top={index === layers.length - 1} />
      ))}
    </>
  );
}

/**
 * Props for what lies behind the overlays: on a phone it is hidden from the screen reader while
 * a dialog or sheet is open (Android knows no modal flag). A browser keeps it, as hiding would
 * hide the opener that the focus returns to; there the dialog's modal flag does the work.
 */
export function useBehindOverlays(): ViewProps {
  const open = useSyncExternalStore(overlays.subscribe, overlays.count, overlays.count) > 0;
  if (!open || Platform.OS === 'web') return {};
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

const TitleId = createContext<string | undefined>(undefined);

/** The id the title of the enclosing dialog or sheet carries, so the panel is named by it. */
export function useOverlayTitleId(): string | undefined {
  return useContext(TitleId);
}

function Layer({ layer, top }: { layer: OverlayLayer; top: boolean }) {
  const panel = useRef<View>(null);
  const isTop = () => overlays.layers()[overlays.count() - 1]?.id === layer.id;
  const onBarrier = () => {
    if (layer.dismissible && isTop()) overlays.dismissTop();
  };
  // Escape is the keyboard's back action: it dismisses even a layer the barrier does not.
  useModalFocus(panel, top, () => {
    if (isTop()) overlays.dismissTop();
  });
  const titleId = `overlay.title.${layer.id}`;
  const dialog = layer.kind === 'dialog';
  // Pointer only: keyboards and screen readers dismiss by Escape or back.
  const barrier = (
    <Pressable
      style={[StyleSheet.absoluteFill, !dialog && styles.barrier]}
      onPress={onBarrier}
      accessible={false}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="overlay.barrier"
    />
  );
  const panelView = (
    <View
      ref={panel}
      role="dialog"
      aria-modal
      aria-labelledby={titleId}
      tabIndex={-1}
      style={dialog ? styles.dialogPanel : styles.sheetPanel}
      testID={`overlay.${layer.kind}.panel`}
    >
      <TitleId.Provider value={titleId}>{layer.render()}</TitleId.Provider>
    </View>
  );
  if (!dialog) {
    return (
      <View style={StyleSheet.absoluteFill} testID={`overlay.${layer.kind}`}>
        {barrier}
        <View style={styles.sheetPlace} pointerEvents="box-none">
          {panelView}
        </View>
      </View>
    );
  }
  // A dialog scrolls, so that the keyboard never covers its fields: a tap beside the panel
  // lands on the barrier inside the scrolled content.
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay.${layer.kind}`}>
      <View
        style={[StyleSheet.absoluteFill, styles.barrier]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <KeyboardScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.dialogPlace}
        keyboardShouldPersistTaps="handled"
        bottomOffset={FIELD_CLEARANCE}
      >
        {barrier}
        {panelView}
      </KeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.barrier },
  dialogPlace: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetPlace: { flex: 1, justifyContent: 'flex-end' },
  dialogPanel: { width: '100%', alignItems: 'center', outlineStyle: 'none' } as object,
  sheetPanel: { width: '100%', outlineStyle: 'none' } as object,
});
