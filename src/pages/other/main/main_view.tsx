import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, useColorSchemeName } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { DecorImage } from '@/widget/image/decor_image';
import { Text } from '@/widget/text/my_text';

import type { MainLogic, TabBarModel, TabPageController } from './main_logic';

/** Shows the pager's page; the other pages stay mounted once shown, so each keeps its state. */
const TabPager = observer(function TabPager({
  controller,
  pages,
}: {
  controller: TabPageController;
  pages: TabBarModel[];
}) {
  const styles = useStyles();
  const [visited] = useState(() => new Set<number>());
  visited.add(controller.page);
  return (
    <View style={styles.fill}>
      {pages.map((tab, i) => {
        if (!visited.has(i)) return null;
        const Page = tab.page;
        const shown = i === controller.page;
        return (
          <View key={i} style={[styles.fill, !shown && styles.hidden]} aria-hidden={!shown}>
            <Page />
          </View>
        );
      })}
    </View>
  );
});

/** One bar item: the tab's icon (the active one when selected) with space above and an empty label. */
function itemBuild(
  styles: ReturnType<typeof useStyles>,
  tab: TabBarModel,
  selected: boolean,
  selectedColor: string,
  onPress: () => void,
) {
  return (
    <Pressable
      key={tab.title ?? tab.icon}
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.title ?? undefined}
      accessibilityState={{ selected }}
      aria-selected={selected}
    >
      <View style={styles.iconSpace} />
      <DecorImage
        asset={selected ? tab.activeIcon : tab.icon}
        style={styles.icon}
        contentFit="contain"
        testID={selected ? tab.activeIcon : tab.icon}
      />
      <Text
        style={[
          styles.label,
          { color: selected ? selectedColor : argbToColor(MyTheme.colors.navUnselected) },
        ]}
      >
        {''}
      </Text>
    </Pressable>
  );
}

/** The bottom bar; follows the selected tab and the theme's main colour. */
const BottomNavigationBar = observer(function BottomNavigationBar({ logic }: { logic: MainLogic }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const selectedColor = argbToColor(MyTheme.mainColor);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {logic.pages.map((tab, i) =>
        itemBuild(styles, tab, i === logic.currentIndex, selectedColor, () => logic.tapBottomNav(i)),
      )}
    </View>
  );
});

/** The page a signed-in member lives on: four tabs switched by the bottom bar. */
export function MainPage({ logic }: { logic: MainLogic }) {
  // Drawn again when the system's light or dark setting changes: the colours below are read inline.
  useColorSchemeName();
  // `pages` makes the tab components afresh on every read: read once, so the tabs stay mounted.
  const [pages] = useState(() => logic.pages);
  return (
    <MyScaffold
      statusBarStyle="dark"
      checkDoubleExit
      backgroundColor={MyTheme.colors.surface}
      body={<TabPager controller={logic.pageController} pages={pages} />}
      bottomBar={<BottomNavigationBar logic={logic} />}
    />
  );
}

const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: argbToColor(MyTheme.colors.surface),
    boxShadow: [
      {
        color: argbToColor(MyTheme.colors.shadow),
        offsetX: 0,
        offsetY: -1,
        blurRadius: 4,
        spreadDistance: 0,
      },
    ],
  },
  item: { flex: 1, alignItems: 'center' },
  iconSpace: { height: 6 },
  icon: { width: 45, height: 45 },
  label: { ...MyTheme.text.tiny, lineHeight: 14 },
}));
