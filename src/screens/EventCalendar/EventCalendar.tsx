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
import { scale } from '../../config/utils';
import { useTheme } from '../../state/theme';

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
        accessibilityRole="button"
        accessibilityLabel={textField(item, 'EventName')}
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
      <FlatList
        testID="events.list"
        data={events}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        persistentScrollbar
        showsVerticalScrollIndicator
      />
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
});
