import type { MenuItem } from './types';

export const serviceIntervalValues = ['6 months', '9 months', '12 months'] as const;
export const contactMethodValues = ['Email', 'Phone', 'SMS'] as const;
// Indexed by day number, 0 for Sunday.
export const weekDaysName = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The synthetic More entry that grid and window layouts append after what fits. */
export const moreMenuOption: MenuItem = {
  menuId: 'More',
  title: 'More',
  url: 'more',
  hide: '',
  externalLink: '',
  order: -1,
  moduleId: '',
  OriginalUrl: '',
  iconId: 'more',
};
