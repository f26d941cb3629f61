import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ReactElement } from 'react';

import { ScreenStateContext } from '../flow/screenState';

interface Navigation {
  canGoBack(): boolean;
  goBack(): void;
}

function ScreenStateLayout({
  navigation,
  children,
}: {
  navigation: Navigation;
  children: ReactElement;
}) {
  const focused = useIsFocused();
  // Drawn anew with the navigator, whenever the stack changes.
  const canGoBack = navigation.canGoBack();
  const state = useMemo(
    () => ({ focused, canGoBack, goBack: () => navigation.canGoBack() && navigation.goBack() }),
    [focused, canGoBack, navigation],
  );
  return <ScreenStateContext.Provider value={state}>{children}</ScreenStateContext.Provider>;
}

/**
 * The navigator's wrapper of each screen: what the screen's bar knows of its place (shown or
 * not, a way back), from the screen's own navigation, so that the bar itself, drawn by Home's
 * first frame before there is a navigator, needs none.
 */
export function screenLayout({
  navigation,
  children,
}: {
  navigation: Navigation;
  children: ReactElement;
}): ReactElement {
  return <ScreenStateLayout navigation={navigation}>{children}</ScreenStateLayout>;
}
