import { observer } from 'mobx-react-lite';
import { ActivityIndicator, View } from 'react-native';

import { useAppTheme, themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { LogoWidget } from '@/widget/app/logo_widget';
import { Text } from '@/widget/text/my_text';

import type { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

/** Height of the refresh header and of the load-more footer. */
export const REFRESH_BAR_HEIGHT = 60;

export function refreshLabel(status: RefreshStatus): string | null {
  switch (status) {
    case 'idle':
      return '下拉刷新';
    case 'canRefresh':
      return '松开刷新';
    case 'completed':
      return '刷新完成';
    default:
      return null;
  }
}

export function loadLabel(status: LoadStatus): string | null {
  switch (status) {
    case 'idle':
      return '上拉加载~';
    case 'canLoading':
      return '松开加载';
    case 'loading':
      return null;
    case 'failed':
      return '加载失败';
    default:
      return '没数据啦';
  }
}

function BarContent({ spinning, label }: { spinning: boolean; label: string | null }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <LogoWidget />
      <View style={styles.label}>
        {spinning ? (
          <ActivityIndicator
            size={20}
            color={argbToColor(theme.progressIndicator.color)}
            testID="refresh.spinner"
          />
        ) : label !== null ? (
          <Text style={styles.labelText}>{label}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The refresh header: the logo and the label of the refresh state. */
export function ArdoSmartRefreshHeader({ status }: { status: RefreshStatus }) {
  return <BarContent spinning={status === 'refreshing'} label={refreshLabel(status)} />;
}

/** The load-more footer: the logo and the label of the load state. */
export function ArdoSmartRefreshFooter({ status }: { status: LoadStatus }) {
  return <BarContent spinning={status === 'loading'} label={loadLabel(status)} />;
}

/** The footer bound to the controller (re-renders alone when the load state changes). */
export const FooterOf = observer(function FooterOf({ controller }: { controller: RefreshController }) {
  return <ArdoSmartRefreshFooter status={controller.footerStatus} />;
});

/** The header bound to the controller. */
export const HeaderOf = observer(function HeaderOf({ controller }: { controller: RefreshController }) {
  return <ArdoSmartRefreshHeader status={controller.headerStatus} />;
});

const useStyles = themedStyles(() => ({
  bar: { height: REFRESH_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { width: 100, alignItems: 'center', justifyContent: 'center' },
  labelText: { color: argbToColor(MyTheme.colors.textMuted), ...MyTheme.text.label },
}));
