/*
 * Draws a billboard module's items as pages, each a touchable picture. The item supplies only the
 * picture and its label, while the action and its address are read from the module content, so a
 * tap does the same on any page. Without items just the module screen with its heading is left.
 */
import Image from '../../platform/Image';
import { useMemo } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { RootStackScreenProps } from '../../flow/routes';
import ModuleScreen from '../../components/ModuleScreen';
import Pager from '../../components/Pager';
import { field, listField, textField } from '../../config/read';
import { openCallManager } from '../../platform/links';
import { useModuleContent } from '../useModuleContent';
import { billboardAction } from './billboardAction';

/** Promotional pictures one per page; a tap on any of them starts the billboard's one action. */
export default function InteractiveBillBoard({
  route,
}: RootStackScreenProps<'InteractiveBillBoard'>) {
  const content = useModuleContent(route);
  // Memoised on the content, so a render for another reason keeps the same list for the pager.
  const items = useMemo(() => (content ? listField(content, 'Items') : []), [content]);

  const onTap = () => {
    // Read at the time of the tap. The number 3 gives the call kind, and the address then goes to
    // openCallManager with it; the text "3" or the number 7 gives undefined, and the tap does
    // nothing.
    const kind = billboardAction(field(content, 'ActionType'));
    if (kind !== undefined) openCallManager(textField(content, 'ActionAddress'), kind);
  };

  return (
    <ModuleScreen testID="billboard" title={field(content, 'Heading')}>
      {items.length > 0 ? (
        <Pager
          data={items}
          testID="billboard.pager"
          renderPage={(item, page) => {
            // An item without an address keeps its page, so page numbers still match the list and
            // the page can still be tapped.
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
                    accessibilityLabel={textField(item, 'Heading') || textField(content, 'Heading')}
                  />
                ) : null}
              </TouchableOpacity>
            );
          }}
        />
      ) : null}
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
