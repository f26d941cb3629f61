import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../flow/routes';
import ModuleScreen from '../../components/ModuleScreen';
import { text } from '../../config/read';
import WebPage from '../../platform/WebPage';
import { useModuleContent } from '../useModuleContent';
import { isHandOff, handOff, shouldLoad, webPageAddress } from './linkHandOff';

/** A web page inside the app: web-link modules and modules of unknown kinds. */
export default function WebView({ route }: RootStackScreenProps<'Webview'>) {
  const content = useModuleContent(route);
  const [height, setHeight] = useState(Dimensions.get('window').height);

  const url = text(content?.Url);
  // The first address passes the same check: a tel: or store link is handed on, not loaded.
  const handedOff = url !== '' && isHandOff(url);
  useEffect(() => {
    if (handedOff) handOff(url);
  }, [handedOff, url]);
  const page = handedOff ? null : webPageAddress(url);

  return (
    <ModuleScreen testID="webview" title={text(content?.Heading)}>
      <View style={styles.body} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        {page !== null ? (
          <WebPage url={page} height={height} shouldLoad={shouldLoad} testID="webview.page" />
        ) : null}
      </View>
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
