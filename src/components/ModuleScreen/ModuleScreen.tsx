import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
} from 'react-native';

import { strings } from '../../config/strings';
import { scale, scaleText } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import Header from '../Header';
import Main from '../Main';

export interface ModuleScreenProps {
  /** The screen's own id; its states are `<testID>.loading` and `<testID>.empty`. */
  testID: string;
  /** The header's title; anything but text or a number shows an empty title. */
  title?: unknown;
  headerTestID?: string;
  /** The screen's name in the page title where the header shows none. */
  documentTitle?: string;
  /** Drawn over the header bar, e.g. a text button at its end. */
  headerAccessory?: ReactNode;
  /** Puts the content in a vertical scroll view with these settings. */
  scroll?: ScrollViewProps;
  /** A spinner above the content while the screen waits for an answer. */
  loading?: boolean;
  /** A message under the content when it has nothing to show; none when empty or absent. */
  empty?: string;
  children?: ReactNode;
}

/**
 * The frame of a screen opened from the menu: the themed background, the header with its back
 * arrow and the main landmark holding the screen's content.
 */
export default function ModuleScreen({
  testID,
  title,
  headerTestID,
  documentTitle,
  headerAccessory,
  scroll,
  loading = false,
  empty,
  children,
}: ModuleScreenProps) {
  const theme = useTheme();
  const body = (
    <>
      {children}
      {empty ? (
        <Text testID={`${testID}.empty`} style={[styles.empty, { color: theme.BodyTextColor }]}>
          {empty}
        </Text>
      ) : null}
    </>
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.BodyBackgroundColor }]} testID={testID}>
      <View>
        <Header
          visibleIcon
          headerTitle={title}
          documentTitle={documentTitle}
          testID={headerTestID}
        />
        {headerAccessory}
      </View>
      <Main>
        {loading ? (
          <ActivityIndicator
            testID={`${testID}.loading`}
            accessibilityLabel={strings.loading}
            color={theme.BodyTextColor}
            style={styles.loading}
          />
        ) : null}
        {scroll ? <ScrollView {...scroll}>{body}</ScrollView> : body}
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { marginTop: scale(24) },
  empty: { fontSize: scaleText(16), textAlign: 'center', padding: scale(20) },
});
