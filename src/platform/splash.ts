import * as SplashScreen from 'expo-splash-screen';

// Keep the launch screen up until the first document is stored.
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
