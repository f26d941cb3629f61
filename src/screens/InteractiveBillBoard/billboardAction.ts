import { LinkingOpenUrl, type LinkKind } from '../../config/enums';

// Compared strictly: the text "1" is not the number 1 and starts nothing.
const ACTIONS = new Map<unknown, LinkKind>([
  [1, LinkingOpenUrl.SMS],
  [2, LinkingOpenUrl.EMAIL],
  [3, LinkingOpenUrl.CALL],
  [4, LinkingOpenUrl.BROWSER],
]);

/** The link kind a billboard's ActionType starts, or none. */
export function billboardAction(actionType: unknown): LinkKind | undefined {
  return ACTIONS.get(actionType);
}
