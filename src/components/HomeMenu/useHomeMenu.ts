import { useMemo } from 'react';

import { list, text } from '../../config/read';
import type { MenuItem } from '../../config/types';
import type { ToolbarHeader } from '../GridController/GridController';
import { useGlobal } from '../../state/store';
import { chooseLayout, type LayoutKind } from './chooseLayout';

/** What Home's menu is drawn from, read from the store as it is now. */
export interface HomeMenuState {
  layout: LayoutKind;
  menuItems: MenuItem[];
  menuType: unknown;
  logoUrl: string;
  toolbarHeader: ToolbarHeader;
  theme: unknown;
  displayName: unknown;
}

export function useHomeMenu(): HomeMenuState {
  const [menu] = useGlobal('MenuItems');
  const [sharedData] = useGlobal('SharedData');
  const [theme] = useGlobal('themeColors');
  const [displayName] = useGlobal('DisplayName');
  const [updateResponseDate] = useGlobal('UpdateResponseDate');

  const navBarText = theme?.NavBarTextColor;
  const navBar = theme?.NavBarColor;
  const toolbarHeader = useMemo(
    () => ({ iconTextColor: navBarText, headerTitle: displayName, backgroundColor: navBar }),
    [navBarText, navBar, displayName],
  );
  const menuItems = useMemo(() => list<MenuItem>(menu?.MenuItems), [menu?.MenuItems]);
  const menuType = menu?.MenuType;
  const layout = chooseLayout(menuType);
  // Read as text: a stored value of another shape must not break the address (or throw).
  const logoUrl = text(sharedData?.logoUrl) + '?' + text(updateResponseDate);
  // The same object while nothing the menu draws changed: a redraw of Home for another key
  // (a changed module's content) leaves the menu's tree alone.
  return useMemo(
    () => ({ layout, menuItems, menuType, logoUrl, toolbarHeader, theme, displayName }),
    [layout, menuItems, menuType, logoUrl, toolbarHeader, theme, displayName],
  );
}
