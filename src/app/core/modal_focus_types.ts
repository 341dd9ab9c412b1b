import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the focus of keyboard and screen reader inside an open dialog or sheet: moved into its
 * panel when it opens, kept there while it is the top layer, given back to what opened it when
 * it closes; Escape dismisses it.
 */
export type UseModalFocus = (panel: RefObject<View | null>, top: boolean, onEscape: () => void) => void;
