import { Pressable, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { LoadingView } from '@/widget/data/loading_view';
import { Text } from '@/widget/text/my_text';

import { MyScaffold } from './my_scaffold';

/** The loading view of a page or tab whose code is on its way, centred in the space it has. */
export function LoadSpinner() {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <LoadingView height={300} />
    </View>
  );
}

/** What a page or tab whose code could not be loaded shows instead, with the way to try again. */
export function LoadFailed({ retry }: { retry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>页面加载失败，请检查网络后重试</Text>
      <Pressable
        accessibilityRole="button"
        onPress={retry}
        style={[styles.button, { backgroundColor: argbToColor(MyTheme.mainColor) }]}
      >
        <Text style={styles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/**
 * The frame of a page whose code is still on its way. The loading view appears only once the wait is
 * noticeable (`showSpinner`): a page that loads at once does not flash it.
 */
export function PageLoadingView({ showSpinner }: { showSpinner: boolean }) {
  return <MyScaffold appBar={<CommomBar title="" />} body={showSpinner ? <LoadSpinner /> : null} />;
}

/** The frame of a page whose code could not be loaded: the error view, and the back arrow. */
export function PageLoadFailedView({ retry }: { retry: () => void }) {
  return <MyScaffold appBar={<CommomBar title="" />} body={<LoadFailed retry={retry} />} />;
}

const useStyles = themedStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    color: argbToColor(MyTheme.colors.textSecondary),
    ...MyTheme.text.body,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  button: {
    marginTop: 24,
    minWidth: 127,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: argbToColor(MyTheme.colors.onBrand), ...MyTheme.text.body, fontWeight: '700' },
}));
