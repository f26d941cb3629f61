import { createContext, useContext } from 'react';

/** What a screen's bar needs to know of the screen's place in the stack. */
export interface ScreenState {
  /** The screen is the one shown (screens below the top one stay mounted). */
  focused: boolean;
  /** There is a screen below to go back to. */
  canGoBack: boolean;
  /** Back to the screen below, where there is one. */
  goBack(): void;
}

// Outside the navigator (Home's first frame): the one screen, with nothing below it.
const ONLY_SCREEN: ScreenState = { focused: true, canGoBack: false, goBack: () => undefined };

/** Given to each screen by the navigator (`app/screenLayout.tsx`). */
export const ScreenStateContext = createContext<ScreenState>(ONLY_SCREEN);

export function useScreenState(): ScreenState {
  return useContext(ScreenStateContext);
}
