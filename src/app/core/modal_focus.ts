import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { UseModalFocus } from './modal_focus_types';

// On a phone: the screen reader's focus moves to the panel; the panel is modal to it, and the
// system back does what Escape does in a browser.
export const useModalFocus: UseModalFocus = (panel) => {
  useEffect(() => {
    const node = panel.current ? findNodeHandle(panel.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [panel]);
};
