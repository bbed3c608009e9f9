import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import type { MySmartRefreshProps } from './smart_refresh_core';
import { PullList } from './smart_refresh_list';

// The header and footer bars belong to this module's surface beside the list itself.
export { ArdoSmartRefreshFooter, ArdoSmartRefreshHeader } from './smart_refresh_bars';

/**
 * Pull-to-refresh list with the app's own header and load-more footer; `onLoading` turns on the footer.
 * The pull itself is read per platform (`smart_refresh_list`); the states live in the page's
 * `RefreshController`.
 */
export const MySmartRefresh = observer(PullList) as <T>(props: MySmartRefreshProps<T>) => ReactElement;
