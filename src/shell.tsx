import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';

import { AppConfig } from '@/util/config/app_config';
import { AppNavigator } from '@/util/config/app_navigator';
import type { RouteName } from '@/util/config/config_route';
import { appLinking } from '@/util/config/linking';
import { navigationRef } from '@/util/config/router';
import { ArdoData } from '@/util/data/ardo_data';
import { cacheImgData } from '@/util/data/cache_img';
import { useAppTheme } from '@/util/app_theme';
import { type AppTheme, argbToColor, MyTheme } from '@/util/my_theme';
import { FeedbackHost } from '@/util/ui/feedback_host';
import { SwImageData } from '@/widget/image/sw_image_data';

import { firstRoute } from './first_route';

/**
 * The application's shell: the feedback layers over the navigation container and its stack. Start-up
 * draws the first page without it and brings it in right after (see main.tsx); the stack's first route
 * then takes that page over.
 */

/** The navigator's colours, taken from the application theme. */
export function navigationTheme(theme: AppTheme = MyTheme.theme()): Theme {
  const bg = argbToColor(theme.scaffoldBackgroundColor);
  const base = MyTheme.colorScheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: argbToColor(theme.primaryColor.primary),
      background: bg,
      card: argbToColor(theme.appBarBackgroundColor),
      text: argbToColor(MyTheme.colors.textPrimary),
      border: argbToColor(MyTheme.colors.divider),
    },
  };
}

/** The shell; `initialRoute` is the first page start-up chose. */
export function MyApp({ initialRoute = firstRoute() }: { initialRoute?: RouteName }) {
  const appTheme = useAppTheme();
  const theme = useMemo(() => navigationTheme(appTheme), [appTheme]);
  const [linking] = useState(() => appLinking({ firstRoute, isLogin: () => ArdoData.isLogin }));
  // After every build of the root: the image cache's hooks.
  useEffect(() => {
    SwImageData.cacheImgDataOfNetWork();
    void cacheImgData();
  });
  return (
    <FeedbackHost>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        documentTitle={{ formatter: () => AppConfig.title }}
        onReady={navigationRef.markReady}
      >
        <AppNavigator initialRouteName={initialRoute} />
      </NavigationContainer>
    </FeedbackHost>
  );
}
