import { settings } from '../config/settings';

export const manifest = {
  name: 'Quillmoor',
  displayName: 'Quillmoor',
  id: settings.appId,
} as const;
