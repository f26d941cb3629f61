// A module record as the description gives it, and as a web link needs it.
import { DOCUMENT, MODULE_KINDS } from '../documentFields';
import type { Fields } from '../documentFields';

export const MODULES_FIELD = (DOCUMENT.Configuration.shape as { of: Fields }).of.Modules;
export const DOCUMENT_MODULE = (MODULES_FIELD.shape as { of: Fields }).of;
export const MODULE_NAMES = Object.keys(MODULE_KINDS);

// A web link opens its menu item's url: it needs no module kind.
const MODULE_KIND = DOCUMENT_MODULE.Module;
export const WEB_LINK_MODULE: Fields = {
  ...DOCUMENT_MODULE,
  Module: {
    ...MODULE_KIND,
    missing: undefined,
    shape: {
      type: 'record',
      of: {
        ModuleName: {
          ...(MODULE_KIND.shape as { of: Fields }).of.ModuleName,
          missing: undefined,
        },
      },
    },
  },
};
