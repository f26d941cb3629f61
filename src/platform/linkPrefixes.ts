import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

/**
 * Addresses that open this app: `<scheme>://` of the build, and Expo's development address.
 * The browser ignores them: there the page's own path is the link.
 */
export function linkPrefixes(): string[] {
  const configured = Constants.expoConfig?.scheme;
  const scheme = Array.isArray(configured) ? configured[0] : configured;
  // Without a scheme in the app config nothing outside can open the app.
  if (!scheme) return [];
  return [...new Set([`${scheme}://`, Linking.createURL('/')])];
}
