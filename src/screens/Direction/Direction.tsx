/*
 * Once the content record is there, a single effect starts two independent look-ups: the
 * destination text is geocoded into a marker for the map, and the device's position is turned into
 * an address for the start field. Neither waits for the other, and each writes its own state, so
 * when one fails the other's result still shows. The button can be pressed at any stage and uses
 * the start text and destination held at that moment.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { getAddressLatLng, getDirection } from '../../api/requests';
import { useRequest } from '../../api/useRequest';
import type { RootStackScreenProps } from '../../flow/routes';
import CustomButton from '../../components/CustomButton';
import CustomComponent from '../../components/CustomComponent';
import CustomText from '../../components/CustomText';
import ModuleScreen from '../../components/ModuleScreen';
import { LinkingOpenUrl, TYPE, TextType } from '../../config/enums';
import { destinationText, firstAddress, firstLocation } from '../../config/geocoding';
import { textField } from '../../config/read';
import { strings } from '../../config/strings';
import { openCallManager } from '../../platform/links';
import { scale } from '../../config/sizes';
import { getCurrentPosition } from '../../platform/location';
import MapView, { type MapHandle, type MapMarker } from '../../platform/MapView';
import { useModuleContent } from '../useModuleContent';

/**
 * Extent in degrees of the region shown around the found point, used for both latitude and
 * longitude; 0.01 degrees of latitude is roughly 1.1 km.
 */
const SPAN = 0.01;
const MOVE_MS = 3000;

/** The business on a map, and a route to it from the user's address handed to the maps app. */
export default function Direction({ route }: RootStackScreenProps<'Direction'>) {
  const { height } = useWindowDimensions();
  const map = useRef<MapHandle>(null);
  // Guards the wait for the device's position, which can end after the user has left the screen.
  const mounted = useRef(true);

  // The content record is kept from the first focused showing on; later params, a refresh of
  // the document and a return from the maps app change nothing, so the look-ups run once.
  const content = useModuleContent(route, { whenFocused: true, once: true });
  const destination = content ? destinationText(content) : '';

  // Stays null until the geocoder returns a usable point; the map is drawn without a marker until
  // then.
  const [marker, setMarker] = useState<MapMarker | null>(null);
  const [start, setStart] = useState('');
  const [currentAddress, setCurrentAddress] = useState('');
  // Becomes true on every way the address look-up can end, found or not, because the spinner
  // depends on it.
  const [addressSettled, setAddressSettled] = useState(false);
  // A ref rather than state, so that setting it causes no extra render and the effect sees the new
  // value at once.
  const requested = useRef(false);

  // The flag is set in the effect body as well as at creation: when React runs effects, cleans up
  // and runs them again, as Strict Mode does in development, it would otherwise stay false and the
  // position would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // There is no error handler here: after a failed look-up, or an answer without a location, the
  // marker stays null and the map is not moved.
  const forward = useRequest(getDirection, {
    onSuccess: (body) => {
      const point = firstLocation(body);
      if (!point) return;
      setMarker({ ...point, description: destination });
      // The ref is null while no map is mounted; the marker is then still kept in state and only
      // the camera move is skipped.
      map.current?.animateToRegion(
        { ...point, latitudeDelta: SPAN, longitudeDelta: SPAN },
        MOVE_MS,
      );
    },
  });

  const reverse = useRequest(getAddressLatLng, {
    onSuccess: (body) => {
      // Set before the null check, so an answer without an address also ends the spinner and
      // leaves the field as the user has it.
      setAddressSettled(true);
      const address = firstAddress(body);
      if (address === null) return;
      // The found address wins over anything typed meanwhile.
      setStart(address);
      // Kept apart from the editable text, so that the found address is still available after the
      // user clears the field.
      setCurrentAddress(address);
    },
    onError: () => setAddressSettled(true),
  });
  const sendForward = forward.send;
  const sendReverse = reverse.send;

  useEffect(() => {
    // The content can be null on the first renders, and the effect runs again when it arrives. The
    // ref then blocks a second pair of requests should a dependency change later.
    if (!content || requested.current) return;
    requested.current = true;
    sendForward({ address: destinationText(content) });
    // Both handlers go into one then: the second handles a refused or failed position only.
    // Without it the rejection would be unhandled and the spinner would never stop.
    getCurrentPosition().then(
      ({ latitude, longitude }) => {
        if (mounted.current) sendReverse({ lat: latitude, lng: longitude });
      },
      () => {
        if (mounted.current) setAddressSettled(true);
      },
    );
  }, [content, sendForward, sendReverse]);
  // False while there is no content, since no look-up has started by then.
  const locating = !!content && !addressSettled;

  const onGetDirections = () => {
    // A blank start falls back to the found address: with "  " typed and "3 Oak Road" found, "3
    // Oak Road" is handed over. The trim serves the test only, so typed text goes out as it
    // stands, and if nothing was found the start is empty.
    const from = start.trim() !== '' ? start : currentAddress;
    openCallManager(from, LinkingOpenUrl.MAP_NAVIGATION, destination);
  };

  return (
    <ModuleScreen testID="direction" title={content ? textField(content, 'Heading') : ''}>
      <View style={[styles.mapBox, { height: height * 0.4 }]}>
        <MapView ref={map} marker={marker} style={styles.map} testID="direction.map" />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <View style={styles.labelRow}>
          <CustomText type={TextType.TYPE_MEDIUM} placeholder={strings.from} />
          {locating ? (
            <ActivityIndicator
              size="small"
              style={styles.spinner}
              testID="direction.locating"
              accessibilityLabel={strings.findingAddress}
            />
          ) : null}
        </View>
        <CustomComponent
          testID="direction.start"
          type={TYPE.SINGLE_LINE_TEXT_BORDER}
          autoComplete="street-address"
          placeholder={strings.currentLocation}
          value={start}
          onChangeText={(next: unknown) => setStart(typeof next === 'string' ? next : '')}
        />
        <CustomText type={TextType.TYPE_MEDIUM} placeholder={strings.to} />
        {content ? (
          <CustomText
            testID="direction.destination"
            type={TextType.TYPE_BODY}
            placeholder={destination}
          />
        ) : null}
        <CustomButton
          testID="direction.getDirections"
          placeholder={strings.getDirection}
          onPress={onGetDirections}
        />
      </ScrollView>
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  mapBox: { width: '100%', backgroundColor: 'white' },
  map: { flex: 1 },
  form: { paddingBottom: scale(20) },
  labelRow: { flexDirection: 'row', alignItems: 'flex-end' },
  spinner: { marginStart: scale(8) },
});
