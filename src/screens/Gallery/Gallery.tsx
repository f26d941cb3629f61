/*
 * Shows the photos of a gallery module one per page, with the page number held in one index state
 * that the counter, the arrows and the full-screen button read. Swiping reports the new page
 * through the pager's onPageSelected, while an arrow sets the index and moves the pager through
 * its ref, so both ways end in the same state. The photos come from the route's module content,
 * and without them the arrows and counter give way to a text. Closing goes back only when the
 * navigator has somewhere to go.
 */
import MaterialIcons from '../../platform/MaterialIcons';
import Image from '../../platform/Image';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootStackScreenProps } from '../../flow/routes';
import ModuleScreen from '../../components/ModuleScreen';
import Pager, { type PagerHandle } from '../../components/Pager';
import ZoomableView from '../../components/ZoomableView';
import { field, listField, textField } from '../../config/read';
import { strings } from '../../config/strings';
import { scale, scaleText } from '../../config/sizes';
import { useModuleContent } from '../useModuleContent';

/**
 * Shared by the icons in the top row, the counter text and the background behind the white arrows,
 * so a change here recolours them together.
 */
const GREY = 'grey';

/** What a screen reader says for a photo: its caption, or where it stands in the gallery. */
export function photoLabel(photo: unknown, page: number, count: number): string {
  // Trimmed first, so a caption of spaces counts as none. The page is counted from 0 and spoken
  // from 1: page 0 of 3 photos without a caption reads as the photo word, 1, the "of" word, 3.
  const caption = textField(photo, 'Caption').trim();
  return caption !== '' ? caption : `${strings.photo} ${page + 1} ${strings.of} ${count}`;
}

// An empty address loads nothing: the page stays black.
const sourceOf = (uri: string) => (uri !== '' ? { uri } : null);

/** The gallery's photos one per page on black, with a counter, arrows and a full-screen view. */
export default function Gallery({ route, navigation }: RootStackScreenProps<'Gallery'>) {
  // Read through the hook, so a rotation or resize draws the screen again and the arrows move with
  // the new height.
  const screenSize = useWindowDimensions();
  const content = useModuleContent(route);
  // Kept between renders while the content is the same object, so turning a page does not hand the
  // pager a new list. Until there is content the list is empty, and the length and index reads
  // below need no check of their own.
  const photos = useMemo(() => (content ? listField(content, 'Photos') : []), [content]);
  const [index, setIndex] = useState(0);
  const pager = useRef<PagerHandle>(null);

  // Callers pass an index already inside the list; nothing is clamped here. The state is set
  // directly, so the counter does not depend on the pager reporting the turn, and a later report
  // of the same page sets an equal number, which changes nothing.
  const turnTo = (next: number) => {
    setIndex(next);
    pager.current?.setPage(next);
  };
  // Stops at the first photo and does not wrap round to the last.
  const previous = () => {
    if (index !== 0) turnTo(index - 1);
  };
  // Stops at the last photo: with 3 photos, index 1 turns to 2, and at index 2 the test 2 < 2
  // fails.
  const next = () => {
    if (index < photos.length - 1) turnTo(index + 1);
  };
  // Pushed on top of this screen, which stays mounted below, so coming back finds the gallery at
  // the same page.
  const fullScreen = () => {
    // Without a photo at this page there is nothing to show full screen.
    const uri = textField(photos[index], 'Url');
    if (uri !== '') navigation.push('ZoomImage', { uri });
  };

  // A distance from the bottom edge, used by both arrows and by the empty text. If scale(50) gave
  // 50, a window 800 high would put them 350 up, a little below the middle.
  const arrowBottom = screenSize.height / 2 - scale(50);

  return (
    <ModuleScreen testID="gallery" title={field(content, 'Heading')}>
      <View style={styles.stage}>
        <Pager
          ref={pager}
          data={photos}
          testID="gallery.pager"
          onPageSelected={setIndex}
          renderPage={(photo, page) => (
            <ZoomableView testID={`gallery.page.${page}`} style={styles.black}>
              <Image
                testID={`gallery.photo.${page}`}
                source={sourceOf(textField(photo, 'Url'))}
                contentFit="contain"
                cachePolicy="disk"
                style={styles.picture}
                accessibilityIgnoresInvertColors
                accessibilityLabel={photoLabel(photo, page, photos.length)}
              />
            </ZoomableView>
          )}
        />
        <View style={styles.topRow} pointerEvents="box-none">
          {photos.length > 0 ? (
            <Text testID="gallery.counter" style={styles.counter}>
              {`${index + 1}/${photos.length}`}
            </Text>
          ) : (
            <View />
          )}
          <View style={styles.topIcons}>
            <Pressable
              testID="gallery.fullscreen"
              accessibilityRole="button"
              accessibilityLabel={strings.fullScreen}
              hitSlop={8}
              onPress={fullScreen}
              style={styles.topIcon}
            >
              <MaterialIcons name="fullscreen" size={scale(25)} color={GREY} />
            </Pressable>
            <Pressable
              testID="gallery.close"
              accessibilityRole="button"
              accessibilityLabel={strings.closeGallery}
              hitSlop={8}
              onPress={() => navigation.canGoBack() && navigation.goBack()}
              style={styles.topIcon}
            >
              <MaterialIcons name="close" size={scale(25)} color={GREY} />
            </Pressable>
          </View>
        </View>
      </View>
      {photos.length > 0 ? (
        <>
          <Pressable
            testID="gallery.prev"
            accessibilityRole="button"
            accessibilityLabel={strings.previousPhoto}
            onPress={previous}
            style={[styles.arrow, styles.arrowLeft, { bottom: arrowBottom }]}
          >
            <MaterialIcons name="arrow-left" size={scale(20)} color="white" />
          </Pressable>
          <Pressable
            testID="gallery.next"
            accessibilityRole="button"
            accessibilityLabel={strings.nextPhoto}
            onPress={next}
            style={[styles.arrow, styles.arrowRight, { bottom: arrowBottom }]}
          >
            <MaterialIcons name="arrow-right" size={scale(20)} color="white" />
          </Pressable>
        </>
      ) : (
        <Text testID="gallery.empty" style={[styles.empty, { bottom: arrowBottom }]}>
          {strings.noPhotos}
        </Text>
      )}
    </ModuleScreen>
  );
}

/**
 * The arrows and the empty text are placed absolutely over the black stage and take their bottom
 * inline, because it depends on the window height. In the top row, space-between needs two
 * children to keep the icons at the right, which is why an empty View stands in for the counter.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: 'black' },
  black: { backgroundColor: 'black' },
  picture: { width: '100%', height: '100%' },
  topRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: scale(10),
    paddingVertical: scale(8),
  },
  counter: { color: GREY, fontSize: scaleText(16) },
  topIcons: { flexDirection: 'row' },
  topIcon: { marginLeft: scale(12) },
  arrow: {
    position: 'absolute',
    backgroundColor: GREY,
    width: scale(30),
    height: scale(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: 0 },
  empty: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: 'white' },
  arrowRight: { right: 0 },
});
