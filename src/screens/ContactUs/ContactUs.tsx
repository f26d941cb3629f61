/*
 * Turns the module's content into labelled rows and draws them under the heading. contactRows()
 * decides which rows exist and what a tap on them means; the screen only chooses between a
 * touchable and a plain view. A tap passes the row's value and kind to openCallManager().
 */
import { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RootStackScreenProps } from '../../flow/routes';
import ModuleScreen from '../../components/ModuleScreen';
import { field } from '../../config/read';
import { openCallManager } from '../../platform/links';
import { scale, scaleText } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import { useModuleContent } from '../useModuleContent';
import { contactRows, type ContactRow } from './contactRows';

/** The business's contact details; a tap on a row hands it to the map, dialler, mail or browser. */
export default function ContactUs({ route }: RootStackScreenProps<'Contact'>) {
  const theme = useTheme();
  const content = useModuleContent(route);
  // Rebuilt only when the content changes, not when the theme causes a render.
  const rows = useMemo(() => contactRows(content), [content]);

  // Shared by both row variants, so plain and tappable rows look the same inside.
  const body = (row: ContactRow) => (
    <>
      <Text style={[styles.label, { color: theme.HeaderTextColor }]}>{row.label}</Text>
      <Text style={[styles.value, { color: theme.SectionTextColor }]}>{row.value}</Text>
    </>
  );
  // Border and background share one theme colour, so the border does not stand out as a line.
  const rowStyle = [
    styles.row,
    { backgroundColor: theme.SectionColor, borderColor: theme.SectionColor },
  ];

  return (
    <ModuleScreen
      testID="contact"
      title={field(content, 'Heading')}
      scroll={{ contentContainerStyle: styles.list }}
    >
      {rows.map((row) => {
        // Held in a constant so that TypeScript still knows it is defined inside the onPress
        // callback; narrowing of `row.kind` would not carry over into it.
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
    </ModuleScreen>
  );
}

/**
 * Sizes are scaled once, when the module loads. Theme colours are added during render because they
 * can change.
 */
const styles = StyleSheet.create({
  list: { padding: scale(10) },
  row: {
    borderWidth: 1,
    borderRadius: scale(4),
    paddingVertical: scale(10),
    paddingHorizontal: scale(12),
    marginBottom: scale(10),
  },
  label: { fontSize: scaleText(13), fontWeight: '600', marginBottom: scale(4) },
  value: { fontSize: scaleText(15) },
});
