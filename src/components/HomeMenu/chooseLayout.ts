import { MenuViewType } from '../../config/enums';
import { looseEqual } from '../../config/utils';

export type LayoutKind = 'drawer' | 'window' | 'grid';

/** The one layout a menu type selects; unknown types get the grid. */
export function chooseLayout(menuType: unknown): LayoutKind {
  if (
    looseEqual(menuType, MenuViewType.DRAWER) ||
    looseEqual(menuType, MenuViewType.CONTACT_TOOLBAR)
  ) {
    return 'drawer';
  }
  if (looseEqual(menuType, MenuViewType.WINDOW) || looseEqual(menuType, MenuViewType.TILES)) {
    return 'window';
  }
  return 'grid';
}
