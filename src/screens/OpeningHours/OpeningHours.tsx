import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import Header from '../../components/Header';
import { dayName, statusText } from '../../config/openingHours';
import { field, firstContent, listField, textField } from '../../config/read';
import { scale } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import Main from '../../components/Main';

/** Every place with its services, notes and opening times, in the order the business gave. */
export default function OpeningHours({ route }: RootStackScreenProps<'OpeningHours'>) {
  const theme = useTheme();
  const module = route.params?.module;
  const content = useMemo(() => firstContent(module), [module]);
  const places = useMemo(() => (content ? listField(content, 'Places') : []), [content]);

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

  return (
    <View style={[styles.screen, { backgroundColor: theme.BodyBackgroundColor }]} testID="hours">
      <Header
        visibleIcon
        headerTitle={field(content, 'Heading')}
        backgroundColor={theme.raw.NavBarColor}
        iconTextColor={theme.raw.NavBarTextColor}
      />
      <Main>
        <FlatList
          focusable
          data={places}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderPlace}
          persistentScrollbar
          showsVerticalScrollIndicator
          contentContainerStyle={styles.list}
        />
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: scale(10) },
  place: { marginBottom: scale(16) },
  name: { fontWeight: 'bold', fontSize: scale(16), marginBottom: scale(4) },
  text: { fontSize: scale(14) },
  entry: { marginTop: scale(8), padding: scale(10), borderRadius: scale(4) },
  line: { flexDirection: 'row' },
  half: { flex: 1, fontSize: scale(14) },
  day: { fontWeight: '600' },
  status: { textAlign: 'right' },
});
