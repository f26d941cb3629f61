import { settings } from '../config/settings';

export const manifest = {
  name: 'Quillmoor',
  // The business's name from its client profile (app.config.ts).
  displayName: settings.displayName,
  id: settings.appId,
} as const;
