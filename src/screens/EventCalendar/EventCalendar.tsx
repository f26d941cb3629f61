import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import Header from '../../components/Header';
import { bandDate, rowTime } from '../../config/eventTimes';
import {
  field,
  firstContent,
  isRecord,
  listField,
  recordField,
  textField,
} from '../../config/read';
import { strings } from '../../config/strings';
import { scale } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import Main from '../../components/Main';

type EventRecord = Record<string, unknown>;

/** The business's events in the order given, each under its own date band. */
export default function EventCalendar({ route }: RootStackScreenProps<'EventCalendar'>) {
  const theme = useTheme();
  const navigation = useNavigation();
  const moduleParam = route.params?.module;
  const [content, setContent] = useState(() => firstContent(moduleParam));
  // Taken again only when the params change; a refresh of the document leaves the list alone.
  const [takenFrom, setTakenFrom] = useState(moduleParam);
  if (!Object.is(takenFrom, moduleParam)) {
    setTakenFrom(moduleParam);
    const record = firstContent(moduleParam);
    if (record) setContent(record);
  }

  const events = useMemo(
    () =>
      listField(recordField(content, 'Calendar'), 'CalendarEvents').filter(
        (event): event is EventRecord => isRecord(event),
      ),
    [content],
  );
  const heading = textField(content, 'Heading');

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
        onPress={() => navigation.navigate('EventCalendarDetails', { heading, details: item })}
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

  return (
    <View style={[styles.screen, { backgroundColor: theme.BodyBackgroundColor }]} testID="events">
      <Header
        visibleIcon
        headerTitle={heading}
        backgroundColor={theme.raw.NavBarColor}
        iconTextColor={theme.raw.NavBarTextColor}
      />
      <Main>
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
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { width: '100%', paddingVertical: scale(6), paddingHorizontal: scale(10) },
  bandText: { fontSize: scale(14), fontWeight: '600' },
  row: {
    flexDirection: 'row',
    paddingVertical: scale(10),
    paddingHorizontal: scale(10),
    borderBottomWidth: 1,
    borderBottomColor: 'white',
  },
  pressed: { opacity: 0.5 },
  times: { width: scale(80), fontSize: scale(14), fontWeight: '600' },
  info: { flex: 1, marginStart: scale(10) },
  text: { fontSize: scale(14) },
  empty: { fontSize: scale(16), textAlign: 'center', padding: scale(20) },
});
