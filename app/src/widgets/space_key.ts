import { Platform } from 'react-native';

/**
 * Space presses a checkbox or a switch in a browser, as it does the browser's own: react-native-web
 * presses only buttons with it. Spread into a Pressable's props; phones have no keys to catch.
 */
export function spaceKey(press: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== ' ') return;
      // Not a scroll of the page either.
      event.preventDefault();
      press();
    },
  };
}
