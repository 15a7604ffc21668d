// The smallest Expo app there is: the yardstick the start-up benchmark compares the app's web build with.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text>Blank</Text>;
}

registerRootComponent(Blank);
