/*
 * Tells box menus from grid ones and reads tile titles, accepting loosely typed values.
 */
import { MenuViewType } from '../../config/enums';
import { text } from '../../config/read';
import type { MenuItem } from '../../config/types';
import { looseEqual } from '../../config/utils';

export function isBoxMode(menuType: unknown): boolean {
  return looseEqual(menuType, MenuViewType.BOX_6) || looseEqual(menuType, MenuViewType.BOX_3);
}

/**
 * A null entry is tolerated because its tile is still drawn.
 */
export function trimmedTitle(item: MenuItem): string {
  return text(item?.title).trim();
}
