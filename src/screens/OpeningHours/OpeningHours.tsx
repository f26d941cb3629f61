/*
 * Shows one scrolling list of places, each with its own block of opening-time rows. The content
 * record comes from the route through useModuleContent; its Places become the list data and its
 * Heading the title. Colours come from the theme at draw time, while the style sheet holds only
 * sizes and layout. Places and rows are identified by their position, both in keys and in test
 * ids.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../flow/routes';
import ModuleScreen from '../../components/ModuleScreen';
import { dayName, statusText } from '../../config/openingHours';
import { field, listField, textField } from '../../config/read';
import { scale, scaleText } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import { useModuleContent } from '../useModuleContent';

/** Every place with its services, notes and opening times, in the order the business gave. */
export default function OpeningHours({ route }: RootStackScreenProps<'OpeningHours'>) {
  const theme = useTheme();
  const content = useModuleContent(route);
  // Content is undefined until a record is taken, so the list starts from an empty array. The memo
  // hands the list the same array on each redraw until another record arrives.
  const places = useMemo(() => (content ? listField(content, 'Places') : []), [content]);

  // Created anew on each render, so a theme change reaches the list as a new renderItem and the
  // visible places are redrawn. Place and entry are unknown values, which is why their fields are
  // read through the helpers.
  const renderPlace = ({ item: place, index }: { item: unknown; index: number }) => {
    const bodyText = { color: theme.BodyTextColor };
    return (
      <View style={styles.place} testID={`hours.place.${index}`}>
        <Text style={[styles.name, bodyText]}>{textField(place, 'Name')}</Text>
        <Text style={[styles.text, bodyText]}>{textField(place, 'Services')}</Text>
        <Text style={[styles.text, bodyText]}>{textField(place, 'Notes')}</Text>
        {listField(place, 'OpeningTimes').map((entry, row) => (
          <View
            key={row}
            testID={`hours.place.${index}.entry.${row}`}
            style={[styles.entry, { backgroundColor: theme.SectionColor }]}
          >
            <View style={styles.line}>
              <Text
                testID={`hours.place.${index}.entry.${row}.day`}
                style={[styles.half, styles.day, { color: theme.HeadingTextColor }]}
              >
                {dayName(field(entry, 'Day'))}
              </Text>
              <Text
                testID={`hours.place.${index}.entry.${row}.status`}
                style={[styles.half, styles.status, { color: theme.SectionTextColor }]}
              >
                {statusText(entry)}
              </Text>
            </View>
            <Text style={[styles.text, bodyText]}>{textField(entry, 'ExtraInfo')}</Text>
          </View>
        ))}
      </View>
    );
  };

  // Positions serve as keys because records are not checked for an id of their own; two places
  // with the same name still get separate keys.
  return (
    <ModuleScreen testID="hours" title={field(content, 'Heading')}>
      <FlatList
        focusable
        data={places}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderPlace}
        persistentScrollbar
        showsVerticalScrollIndicator
        contentContainerStyle={styles.list}
      />
    </ModuleScreen>
  );
}

/**
 * Day and status each take half of the row through flex 1, so the statuses line up on the right
 * edge however long the day names are.
 */
const styles = StyleSheet.create({
  list: { padding: scale(10) },
  place: { marginBottom: scale(16) },
  name: { fontWeight: 'bold', fontSize: scaleText(16), marginBottom: scale(4) },
  text: { fontSize: scaleText(14) },
  entry: { marginTop: scale(8), padding: scale(10), borderRadius: scale(4) },
  line: { flexDirection: 'row' },
  half: { flex: 1, fontSize: scaleText(14) },
  day: { fontWeight: '600' },
  status: { textAlign: 'right' },
});
