import { Platform, type GestureResponderEvent, type PressableProps } from 'react-native';

// In a browser the toolkit turns Enter into a press for its own buttons only, and Space for
// none but buttons. The keys a reader expects of the other controls come from here: Enter opens
// a link, Space ticks a tick box or chooses a radio button.
type KeyRole = 'link' | 'checkbox' | 'radio';

const KEYS: Record<KeyRole, string> = { link: 'Enter', checkbox: ' ', radio: ' ' };

interface KeyEvent {
  nativeEvent: { key?: string };
  preventDefault(): void;
}

/** Props for a Pressable of that role that make its key do what a tap does. */
export function pressKeys(role: KeyRole, onPress: (event?: GestureResponderEvent) => void): Partial<PressableProps> {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent) => {
    if (event.nativeEvent.key !== KEYS[role]) return;
    event.preventDefault();
    onPress();
  };
  return { onKeyDown } as Partial<PressableProps>;
}
