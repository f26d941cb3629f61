import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the app leaves the screen: a phone app going to the background
 * (or inactive, on the way there), a browser tab hidden, which browsers also do before a page
 * is closed or reloaded. Answers the function that stops listening.
 */
export function onLeave(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
