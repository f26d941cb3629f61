import { StyleSheet, Text, View } from 'react-native';

import Header from '../Header';

/** Stands in for a screen that is not built yet, so every route can be reached. */
export default function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.screen} testID={`placeholder.${name}`}>
      <Header visibleIcon headerTitle={name} backgroundColor="255,255,255" />
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  text: { margin: 16 },
});
