/*
 * Turns the module's content into a list of event records and draws each as a date band with a
 * pressable row beneath. The records come from the route's module through the content hook, are
 * filtered once per content change, and feed the list in their given order. A tap passes the
 * heading, the whole record and the module's identifier to the details screen, which therefore
 * needs no look-up of its own to find the event.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../flow/routes';
import ModuleScreen from '../../components/ModuleScreen';
import { bandDate, rowTime } from '../../config/eventTimes';
import { field, isRecord, listField, recordField, text, textField } from '../../config/read';
import { strings } from '../../config/strings';
import { scale, scaleText } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import { useModuleContent } from '../useModuleContent';

/**
 * The fields stay unknown because the content is not checked beyond being a record; each one is
 * read through a helper where it is drawn.
 */
type EventRecord = Record<string, unknown>;

/** The business's events in the order given, each under its own date band. */
export default function EventCalendar({ route }: RootStackScreenProps<'EventCalendar'>) {
  const theme = useTheme();
  const navigation = useNavigation();
  const content = useModuleContent(route);

  // Entries that are not records are dropped here, so renderItem can rely on its type. The memo
  // keeps the same array until the content changes, so a render for another reason does not hand
  // the list new data.
  const events = useMemo(
    () =>
      listField(recordField(content, 'Calendar'), 'CalendarEvents').filter(
        (event): event is EventRecord => isRecord(event),
      ),
    [content],
  );
  const heading = textField(content, 'Heading');
  // Passed on as text, with the module read optionally because the route may come without
  // parameters.
  const moduleId = text(field(route.params?.module, 'UniqueIdentifier'));

  // The index counts the filtered records: for null, "x" and one event, that event is item 0. The
  // band is drawn for each item without a look at the one before, so neighbours on the same day
  // repeat the date. The times cell keeps its line break when the end is absent, so the start
  // stays on the first of two lines.
  const renderItem = ({ item, index }: { item: EventRecord; index: number }) => (
    <View testID={`events.item.${index}`}>
      <View style={[styles.band, { backgroundColor: theme.HeaderColor }]}>
        <Text
          testID={`events.band.${index}`}
          style={[styles.bandText, { color: theme.HeaderTextColor }]}
        >
          {bandDate(field(item, 'TimeStart'))}
        </Text>
      </View>
      <Pressable
        testID={`events.row.${index}`}
        // Named by what it shows (times, name, place), so speech and sight agree.
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate('EventCalendarDetails', { heading, details: item, moduleId })
        }
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <Text
          testID={`events.row.${index}.times`}
          style={[styles.times, { color: theme.BodyTextColor }]}
        >
          {rowTime(field(item, 'TimeStart'))}
          {'\n'}
          {rowTime(field(item, 'TimeEnd'))}
        </Text>
        <View style={styles.info}>
          <Text
            testID={`events.row.${index}.name`}
            style={[styles.text, { color: theme.BodyTextColor }]}
          >
            {textField(item, 'EventName')}
          </Text>
          <Text style={[styles.text, { color: theme.BodyTextColor }]}>
            {textField(item, 'Location')}
          </Text>
          <Text style={[styles.text, { color: theme.BodyTextColor }]}>
            {textField(item, 'Category')}
          </Text>
        </View>
      </Pressable>
    </View>
  );

  // Keys are positions rather than anything in the records, so two identical events still get
  // different keys. The empty text shows both for a calendar without events and for content that
  // could not be read as a list.
  return (
    <ModuleScreen testID="events" title={heading}>
      <FlatList
        testID="events.list"
        data={events}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        ListEmptyComponent={
          <Text testID="events.empty" style={[styles.empty, { color: theme.BodyTextColor }]}>
            {strings.noEvents}
          </Text>
        }
        persistentScrollbar
        showsVerticalScrollIndicator
      />
    </ModuleScreen>
  );
}

/**
 * The times column has a fixed width and the info column takes the rest, so names line up from row
 * to row however long the times are.
 */
const styles = StyleSheet.create({
  empty: { fontSize: scaleText(16), textAlign: 'center', padding: scale(20) },
  band: { width: '100%', paddingVertical: scale(6), paddingHorizontal: scale(10) },
  bandText: { fontSize: scaleText(14), fontWeight: '600' },
  row: {
    flexDirection: 'row',
    paddingVertical: scale(10),
    paddingHorizontal: scale(10),
    borderBottomWidth: 1,
    borderBottomColor: 'white',
  },
  pressed: { opacity: 0.5 },
  times: { width: scale(80), fontSize: scaleText(14), fontWeight: '600' },
  info: { flex: 1, marginStart: scale(10) },
  text: { fontSize: scaleText(14) },
});
