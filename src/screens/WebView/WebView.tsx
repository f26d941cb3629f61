import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import Header from '../../components/Header';
import { firstContent, text } from '../../config/read';
import WebPage from '../../platform/WebPage';
import { useTheme } from '../../state/theme';
import { isHandOff, handOff, shouldLoad, webPageAddress } from './linkHandOff';
import Main from '../../components/Main';

/** A web page inside the app: web-link modules and modules of unknown kinds. */
export default function WebView({ route }: RootStackScreenProps<'Webview'>) {
  const theme = useTheme();
  const module = route.params?.module;
  const [content, setContent] = useState<Record<string, unknown> | undefined>(undefined);
  const [height, setHeight] = useState(Dimensions.get('window').height);

  useEffect(() => {
    const first = firstContent(module);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- taken when the params change
    if (first) setContent(first);
  }, [module]);

  const url = text(content?.Url);
  // The first address passes the same check: a tel: or store link is handed on, not loaded.
  const handedOff = url !== '' && isHandOff(url);
  useEffect(() => {
    if (handedOff) handOff(url);
  }, [handedOff, url]);
  const page = handedOff ? null : webPageAddress(url);

  return (
    <View style={styles.screen} testID="webview">
      <Header
        visibleIcon
        headerTitle={text(content?.Heading)}
        iconTextColor={theme.raw.NavBarTextColor}
        backgroundColor={theme.raw.NavBarColor}
      />
      <Main>
        <View
          style={[styles.body, { backgroundColor: theme.BodyBackgroundColor }]}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        >
          {page !== null ? (
            <WebPage url={page} height={height} shouldLoad={shouldLoad} testID="webview.page" />
          ) : null}
        </View>
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
