import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import Header from '../../components/Header';
import { field, firstContent } from '../../config/read';
import { openCallManager } from '../../platform/links';
import { scale } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import { contactRows, type ContactRow } from './contactRows';
import Main from '../../components/Main';

/** The business's contact details; a tap on a row hands it to the map, dialler, mail or browser. */
export default function ContactUs({ route }: RootStackScreenProps<'Contact'>) {
  const theme = useTheme();
  const module = route.params?.module;
  const content = useMemo(() => firstContent(module), [module]);
  const rows = useMemo(() => contactRows(content), [content]);

  const body = (row: ContactRow) => (
    <>
      <Text style={[styles.label, { color: theme.HeaderTextColor }]}>{row.label}</Text>
      <Text style={[styles.value, { color: theme.SectionTextColor }]}>{row.value}</Text>
    </>
  );
  const rowStyle = [
    styles.row,
    { backgroundColor: theme.SectionColor, borderColor: theme.SectionColor },
  ];

  return (
    <View style={[styles.screen, { backgroundColor: theme.BodyBackgroundColor }]} testID="contact">
      <Header
        visibleIcon
        headerTitle={field(content, 'Heading')}
        backgroundColor={theme.raw.NavBarColor}
        iconTextColor={theme.raw.NavBarTextColor}
      />
      <Main>
        <ScrollView contentContainerStyle={styles.list}>
          {rows.map((row) => {
            const kind = row.kind;
            return kind === undefined ? (
              <View key={row.key} testID={`contact.row.${row.key}`} style={rowStyle}>
                {body(row)}
              </View>
            ) : (
              <TouchableOpacity
                key={row.key}
                testID={`contact.row.${row.key}`}
                accessibilityRole="button"
                style={rowStyle}
                onPress={() => openCallManager(row.value, kind)}
              >
                {body(row)}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: scale(10) },
  row: {
    borderWidth: 1,
    borderRadius: scale(4),
    paddingVertical: scale(10),
    paddingHorizontal: scale(12),
    marginBottom: scale(10),
  },
  label: { fontSize: scale(13), fontWeight: '600', marginBottom: scale(4) },
  value: { fontSize: scale(15) },
});
