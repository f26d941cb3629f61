/*
 * Draws one event from the route parameters as a card and offers two actions on it. Get Directions
 * runs in two steps: the device position is read first, then sent to the address lookup, and the
 * address that comes back becomes the origin of a map route to the event's location. A counter of
 * running attempts, shared by both steps, drives the spinner, and a mounted flag stops the first
 * step from carrying on after the screen has gone. Add to Calendar only hands the event to the
 * native bridge.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getAddressLatLng } from '../../api/requests';
import { useRequest } from '../../api/useRequest';
import type { RootStackScreenProps } from '../../flow/routes';
import CustomButton from '../../components/CustomButton';
import ModuleScreen from '../../components/ModuleScreen';
import { LinkingOpenUrl } from '../../config/enums';
import {
  cardDate,
  cardTime,
  eventCalendarRecord,
  eventEntryDetails,
  hasEnd,
} from '../../config/eventTimes';
import { firstAddress } from '../../config/geocoding';
import { field, isRecord, text, textField } from '../../config/read';
import { strings } from '../../config/strings';
import { openCallManager } from '../../platform/links';
import { scale, scaleText } from '../../config/sizes';
import { addEvent } from '../../native/bridge';
import { getCurrentPosition } from '../../platform/location';
import { useTheme } from '../../state/theme';

/** One event, with directions from where the user is and a hand-off to the calendar. */
export default function EventCalendarDetails({
  route,
}: RootStackScreenProps<'EventCalendarDetails'>) {
  const theme = useTheme();
  const heading = text(route.params?.heading);
  const details = route.params?.details;
  // Route parameters may be missing or of another shape. With no record here the screen draws its
  // frame and title and nothing below.
  const event = isRecord(details) ? details : undefined;
  // A count and not a flag, because the button stays pressable while an attempt runs: two quick
  // taps give 2, and the spinner stays until both have ended.
  const [pending, setPending] = useState(0);
  const mounted = useRef(true);

  // Set on mount as well as cleared on unmount, since React may run an effect's cleanup and setup
  // again on the same component (Strict Mode in development) and the ref would otherwise stay
  // false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Ends one attempt. The functional update counts correctly when several end in one batch, and
  // the floor keeps the count at 0 or above.
  const done = () => setPending((n) => Math.max(0, n - 1));

  // The origin is used at once and not kept: every tap looks the address up afresh.
  const reverse = useRequest(getAddressLatLng, {
    // The attempt ends before the address is examined, so the spinner also goes when no origin was
    // found and no map opens.
    onSuccess: (body) => {
      done();
      const origin = firstAddress(body);
      if (origin === null) return;
      openCallManager(origin, LinkingOpenUrl.MAP_NAVIGATION, textField(event, 'Location'));
    },
    onError: done,
  });

  const onGetDirections = () => {
    setPending((n) => n + 1);
    // Both handlers go into one `then`, so the second runs only when the position itself fails.
    // The count stays raised on success, as the lookup's own callbacks lower it.
    getCurrentPosition().then(
      ({ latitude, longitude }) => {
        if (mounted.current) reverse.send({ lat: latitude, lng: longitude });
      },
      () => {
        if (mounted.current) done();
      },
    );
  };

  const onAddToCalendar = () => {
    if (event)
      addEvent(eventCalendarRecord(event), eventEntryDetails(route.params?.moduleId, event));
  };

  const sectionText = { color: theme.SectionTextColor };
  const start = field(event, 'TimeStart');
  const end = field(event, 'TimeEnd');
  // An empty location or category drops its row from the card.
  const location = textField(event, 'Location');
  const category = textField(event, 'Category');

  return (
    <ModuleScreen testID="eventDetails" title={heading}>
      {event ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View
            testID="eventDetails.card"
            style={[styles.card, { backgroundColor: theme.SectionColor }]}
          >
            <Text testID="eventDetails.name" style={[styles.text, styles.bold, sectionText]}>
              {textField(event, 'EventName')}
            </Text>
            <Text testID="eventDetails.start" style={[styles.text, sectionText]}>
              <Text style={styles.bold}>{cardTime(start)}</Text>
              {cardDate(start)}
            </Text>
            {hasEnd(event) ? (
              <>
                <Text style={[styles.text, sectionText]}>{strings.to}</Text>
                <Text testID="eventDetails.end" style={[styles.text, sectionText]}>
                  <Text style={styles.bold}>{cardTime(end) + ' '}</Text>
                  {cardDate(end)}
                </Text>
              </>
            ) : null}
            {location !== '' ? (
              <Text testID="eventDetails.location" style={[styles.text, sectionText]}>
                {location}
              </Text>
            ) : null}
            {category !== '' ? (
              <Text testID="eventDetails.category" style={[styles.text, sectionText]}>
                {category}
              </Text>
            ) : null}
            <View style={styles.divider} />
            <Text testID="eventDetails.description" style={[styles.text, sectionText]}>
              {textField(event, 'Description')}
            </Text>
          </View>
          <CustomButton
            testID="eventDetails.getDirections"
            placeholder={strings.getDirection}
            onPress={onGetDirections}
          />
          {pending > 0 ? (
            <ActivityIndicator
              style={styles.spinner}
              testID="eventDetails.locating"
              accessibilityLabel={strings.findingAddress}
            />
          ) : null}
          <CustomButton
            testID="eventDetails.addToCalendar"
            placeholder={strings.addToCalendar}
            onPress={onAddToCalendar}
          />
        </ScrollView>
      ) : null}
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: scale(10) },
  card: { marginHorizontal: scale(10), padding: scale(12), borderRadius: 4 },
  text: { fontSize: scaleText(15), marginTop: scale(4) },
  bold: { fontWeight: '600' },
  divider: { height: 1, backgroundColor: 'white', marginVertical: scale(10) },
  spinner: { marginTop: scale(8) },
});
