// The baseline of the start-up benchmark: a blank page built by the same toolchain.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="baseline.ready">ready</Text>;
}

registerRootComponent(Blank);
