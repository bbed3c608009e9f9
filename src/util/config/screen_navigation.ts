import { createContext } from 'react';

/**
 * What a page's frame asks of the navigator about its own screen: whether it is the focused one, and word
 * when that changes. The navigator's screens provide it; a page drawn without the navigator (the first
 * page before the shell has arrived) has none, and is then the only page there is.
 */
export interface ScreenNavigation {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export const ScreenNavigationContext = createContext<ScreenNavigation | undefined>(undefined);
