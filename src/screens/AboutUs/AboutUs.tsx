import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import Header from '../../components/Header';
import { buildAboutDocument } from '../../config/aboutDocument';
import { field, firstContent } from '../../config/read';
import HtmlView from '../../platform/HtmlView';
import { getGlobal } from '../../state/store';
import { useTheme } from '../../state/theme';
import Main from '../../components/Main';

/** The business's own page: its markup under one header picture, in a web view. */
export default function AboutUs({ route }: RootStackScreenProps<'About'>) {
  const theme = useTheme();
  const module = route.params?.module;
  const content = useMemo(() => firstContent(module), [module]);
  // Built once per content record with the colours of that moment; a later theme change
  // repaints the bar and background only.
  const html = useMemo(() => {
    if (!content) return '';
    const colors = getGlobal('themeColors');
    return buildAboutDocument(content, {
      HeadingTextColor: field(colors, 'HeadingTextColor'),
      BodyTextColor: field(colors, 'BodyTextColor'),
    });
  }, [content]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.BodyBackgroundColor }]} testID="about">
      <Header
        visibleIcon
        headerTitle={field(content, 'Heading')}
        backgroundColor={theme.raw.NavBarColor}
        iconTextColor={theme.raw.NavBarTextColor}
      />
      <Main>{html !== '' ? <HtmlView html={html} testID="about.page" /> : null}</Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
