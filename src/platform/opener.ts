import { Linking } from 'react-native';

/** Hands an address to the phone's URL opener (dialler, mail, browser, maps, store). */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
