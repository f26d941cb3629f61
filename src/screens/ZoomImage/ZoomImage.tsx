/*
 * Fills the screen with one zoomable picture taken from the route's address, with a close button
 * laid over it. The button sits outside the zoomable view, so zooming neither moves nor scales it.
 */
import MaterialIcons from '../../platform/MaterialIcons';
import Image from '../../platform/Image';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../../flow/routes';
import ZoomableView from '../../components/ZoomableView';
import { text } from '../../config/read';
import { strings } from '../../config/strings';
import { scale } from '../../config/sizes';

/** One picture full screen on black, zoomable, with a close button. */
export default function ZoomImage({ route, navigation }: RootStackScreenProps<'ZoomImage'>) {
  const insets = useSafeAreaInsets();
  // Missing parameters or an unusable value become empty text, and the image then gets no source;
  // the black screen and the button still show.
  const uri = text(route.params?.uri);

  // The button comes after the zoomable view so that it is drawn on top and gets its touches
  // first. Its top offset adds the safe-area inset, which keeps it clear of the status bar or a
  // notch.
  return (
    <View style={styles.screen} testID="zoom">
      <ZoomableView testID="zoom.view" style={styles.screen}>
        <Image
          testID="zoom.image"
          source={uri !== '' ? { uri } : null}
          contentFit="contain"
          cachePolicy="disk"
          style={styles.picture}
          accessibilityLabel={strings.photo}
        />
      </ZoomableView>
      <Pressable
        testID="zoom.close"
        accessibilityRole="button"
        accessibilityLabel={strings.close}
        hitSlop={8}
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        style={[styles.close, { top: insets.top + scale(15) }]}
      >
        <MaterialIcons name="close" size={scale(25)} color="grey" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', right: scale(15) },
});
