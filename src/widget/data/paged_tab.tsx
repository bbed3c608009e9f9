import { type ReactNode, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { type SceneRendererProps, TabView, type TabViewProps } from 'react-native-tab-view';

import type { PageMini } from '@/util/data/page_mini';
import { px } from '@/util/float/fram_size';
import { LoadingView } from '@/widget/data/loading_view';
import { NoDataView } from '@/widget/data/no_data_view';

/** One tab of a paged tab view. */
export interface TabRoute {
  key: string;
  title: string;
}

/** The routes of a tab view, one a title, keyed by their place. */
export function tabRoutesOf(titles: readonly string[]): TabRoute[] {
  return titles.map((title, i) => ({ key: String(i), title }));
}

/**
 * The scenes of a paged tab view: only the tab in view lives, the others show the loading view; a tab that
 * comes back into view starts again from page 1.
 */
export function shownTabScene(index: number, page: ReactNode) {
  return function renderScene({ route }: SceneRendererProps & { route: TabRoute }) {
    return Number(route.key) === index ? page : <LoadingView height={px(300)} />;
  };
}

/**
 * A tab view over `titles` whose tab in view is `page` (the others wait, see {@link shownTabScene}); the
 * selection is the caller's (`index`, `onSelect`). The tab bar, labels and style are passed on as they are.
 */
export function PagedTabView({
  titles,
  index,
  onSelect,
  page,
  ...rest
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  page: ReactNode;
} & Omit<TabViewProps<TabRoute>, 'navigationState' | 'onIndexChange' | 'renderScene' | 'initialLayout'>) {
  const layout = useWindowDimensions();
  return (
    <TabView<TabRoute>
      {...rest}
      navigationState={{ index, routes: tabRoutesOf(titles) }}
      onIndexChange={onSelect}
      renderScene={shownTabScene(index, page)}
      initialLayout={{ width: layout.width }}
    />
  );
}

/** The paging state of a tab, made when the tab is shown: loads page 1 at once and is let go with the tab. */
export function usePagedTab<S extends PageMini<unknown>>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    void state.refreshHandle();
    return () => state.dispose();
  }, [state]);
  return state;
}

/**
 * The pull-to-refresh props of a paged tab's list: loading until the first page, then the entries (or the
 * no-data view), with load-more once there are entries. Read in an observer's render, it re-renders the tab
 * on every change of the state.
 */
export function pagedListProps<T>(state: PageMini<T>) {
  void state.version;
  return {
    controller: state.refreshController,
    onRefresh: () => void state.refreshHandle(),
    onLoading: state.isLoadOk && state.list.length > 0 ? () => void state.loadingHandle() : undefined,
    data: state.isLoadOk ? state.list : [],
    ListEmptyComponent: state.isLoadOk ? <NoDataView /> : <LoadingView height={px(300)} />,
  };
}
