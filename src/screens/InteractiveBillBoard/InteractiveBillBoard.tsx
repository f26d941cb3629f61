import Image from '../../platform/Image';
import { useMemo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/navigation';
import Header from '../../components/Header';
import Pager from '../../components/Pager';
import { field, firstContent, listField, textField } from '../../config/read';
import { openCallManager } from '../../platform/links';
import { useTheme } from '../../state/theme';
import { billboardAction } from './billboardAction';
import Main from '../../components/Main';

/** Promotional pictures one per page; a tap on any of them starts the billboard's one action. */
export default function InteractiveBillBoard({
  route,
}: RootStackScreenProps<'InteractiveBillBoard'>) {
  const theme = useTheme();
  const module = route.params?.module;
  const content = useMemo(() => firstContent(module), [module]);
  const items = useMemo(() => (content ? listField(content, 'Items') : []), [content]);

  const onTap = () => {
    const kind = billboardAction(field(content, 'ActionType'));
    if (kind !== undefined) openCallManager(textField(content, 'ActionAddress'), kind);
  };

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.BodyBackgroundColor }]}
      testID="billboard"
    >
      <Header
        visibleIcon
        headerTitle={field(content, 'Heading')}
        backgroundColor={theme.raw.NavBarColor}
        iconTextColor={theme.raw.NavBarTextColor}
      />
      <Main>
        {items.length > 0 ? (
          <Pager
            data={items}
            testID="billboard.pager"
            renderPage={(item, page) => {
              const uri = textField(item, 'Url');
              return (
                <TouchableOpacity
                  testID={`billboard.page.${page}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Billboard ${page + 1} of ${items.length}`}
                  style={styles.page}
                  onPress={onTap}
                >
                  {uri !== '' ? (
                    <Image
                      testID="billboard.picture"
                      source={{ uri }}
                      contentFit="contain"
                      cachePolicy="disk"
                      style={styles.picture}
                      accessibilityLabel={
                        textField(item, 'Heading') || textField(content, 'Heading')
                      }
                    />
                  ) : null}
                </TouchableOpacity>
              );
            }}
          />
        ) : null}
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
