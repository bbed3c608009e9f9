import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { navigationRef } from '@/util/config/router';
import { ScreenNavigationContext } from '@/util/config/screen_navigation';
import { myToast } from '@/util/ui/my_toast';

/** A second back press within this time leaves. */
export const DOUBLE_EXIT_MS = 2000;

/**
 * Answers the system back key of the page it wraps: the first press only shows "再按一次退出app"; a second
 * press within 2000 ms goes back, which on the root page leaves the app.
 */
export function CheckDoubleExit({ children }: { children?: ReactNode }) {
  // The navigator's word on this page's screen; none while start-up shows the first page on its own.
  const navigation = useContext(ScreenNavigationContext);
  const pressedOnce = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const onBack = (): boolean => {
      if (pressedOnce.current) {
        // Let the stack close the page when there is one below; the root page leaves the app.
        if (navigationRef.isReady() && navigationRef.canGoBack()) return false;
        BackHandler.exitApp();
        return true;
      }
      myToast('再按一次退出app');
      pressedOnce.current = true;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        pressedOnce.current = false;
      }, DOUBLE_EXIT_MS);
      return true;
    };

    let subscription: { remove(): void } | undefined;
    const listen = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', onBack);
    };
    const stop = () => {
      subscription?.remove();
      subscription = undefined;
    };
    // A page covered by another one must not take that page's back key: listen only while focused.
    if (!navigation || navigation.isFocused()) listen();
    const offFocus = navigation?.addListener('focus', listen);
    const offBlur = navigation?.addListener('blur', stop);
    return () => {
      stop();
      offFocus?.();
      offBlur?.();
      clearTimeout(timer.current);
    };
  }, [navigation]);

  return <>{children}</>;
}
