import { useEffect, useReducer, useRef } from 'react';
import { FlatList, NativeModules, View } from 'react-native';

import { themedStyles } from '@/util/app_theme';
import { MyDate } from '@/util/check/date';
import { copyText } from '@/util/check/option';
import { LiveLogRefreshModel, liveLogRefreshBus } from '@/util/event_bus/live_log_refresh_event';
import { LiveLogPageData, LogUtil } from '@/util/func/log';
import { maskSecrets } from '@/util/func/log_mask';
import { shareTextFile } from '@/util/func/share_file';
import { argbToColor, MyTheme } from '@/util/my_theme';
import { myFailToast } from '@/util/ui/my_toast';
import { CommomBar } from '@/widget/appbar/commom_bar';
import { MyScaffold } from '@/widget/base/my_scaffold';
import { TextButton } from '@/widget/bt/text_button';
import { Text } from '@/widget/text/my_text';

/** The prefix the request log puts before its tags. */
export const LOG_MARKER = 'HTTP_';

export interface LogPiece {
  text: string;
  /** Drawn in the marker colour. */
  marker: boolean;
}

/**
 * The log text as styled pieces: every "HTTP_" a marker piece, the text between them plain pieces, in
 * order. Joined, the pieces give the log text back unchanged; empty plain pieces are left out.
 */
export function _splitEnglish(log: string): LogPiece[] {
  const parts = log.split(LOG_MARKER);
  const pieces: LogPiece[] = [];
  parts.forEach((part, i) => {
    if (part !== '') pieces.push({ text: part, marker: false });
    if (i < parts.length - 1) pieces.push({ text: LOG_MARKER, marker: true });
  });
  return pieces;
}

/**
 * Switches the drawing of layout boundaries: in a development build the element inspector, which
 * outlines the boxes of the tapped view; nothing elsewhere (release builds, the browser).
 */
export function toggleBoundaryDrawing(): void {
  if (!__DEV__) return;
  const devSettings = NativeModules.DevSettings as { toggleElementInspector?: () => void } | undefined;
  devSettings?.toggleElementInspector?.();
}

/**
 * Sends the log as a text file (the share sheet on the device, a download in the browser), so that a
 * member can pass it to support. The buffer is masked as it is written; it is masked once more here, as
 * the file leaves the app.
 */
export async function shareLiveLog(now: Date = new Date()): Promise<void> {
  const name = 'pelora-log-' + MyDate.formatDate(now, 'yyyyMMdd-HHmmss') + '.txt';
  try {
    await shareTextFile(name, maskSecrets(LiveLogPageData.strBuf), '发送日志');
  } catch (e) {
    LogUtil.d('shareLiveLog::ERROR::' + String(e));
    myFailToast('分享失败');
  }
}

const INITIAL_OFFSET = 300;

/** The in-memory log, newest at the bottom, with the request-log markers in blue; copyable. */
export function LiveLogPage() {
  const styles = useStyles();
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const list = useRef<FlatList<string>>(null);

  useEffect(() => {
    const sub = liveLogRefreshBus.on(LiveLogRefreshModel, () => refresh());
    return () => sub.cancel();
  }, []);

  const strValue = LiveLogPageData.strBuf;

  const actions = [
    <TextButton
      key="top"
      style={styles.action}
      onPress={() => list.current?.scrollToOffset({ offset: 0, animated: false })}
    >
      回到顶部
    </TextButton>,
    <TextButton key="copy" style={styles.action} onPress={() => void copyText(LiveLogPageData.strBuf)}>
      复制
    </TextButton>,
    <TextButton key="share" style={styles.action} onPress={() => void shareLiveLog()}>
      分享
    </TextButton>,
  ];

  return (
    <MyScaffold
      backgroundColor={MyTheme.colors.surface}
      statusBarStyle="dark"
      appBar={<CommomBar title="日志" color={MyTheme.colors.textStrong} actions={actions} />}
      body={
        <View style={styles.fill}>
          <TextButton style={styles.boundary} onPress={toggleBoundaryDrawing}>
            开启边界绘制模式
          </TextButton>
          <FlatList
            ref={list}
            style={styles.fill}
            inverted
            data={[strValue]}
            keyExtractor={() => 'log'}
            contentOffset={{ x: 0, y: INITIAL_OFFSET }}
            contentContainerStyle={styles.listContent}
            indicatorStyle="black"
            renderItem={({ item }) => (
              <View>
                <View style={styles.space} />
                <Text selectable style={styles.plain} testID="LiveLogPage.text">
                  {_splitEnglish(item).map((p, i) => (
                    <Text key={i} style={p.marker ? styles.marker : styles.plain}>
                      {p.text}
                    </Text>
                  ))}
                </Text>
                <View style={styles.space} />
              </View>
            )}
          />
        </View>
      }
    />
  );
}

const useStyles = themedStyles(() => ({
  fill: { flex: 1 },
  // Three actions beside the title: narrow enough for it to stay centred on a 320 px wide phone.
  action: { paddingHorizontal: 3, height: 40, justifyContent: 'center' },
  boundary: { alignSelf: 'flex-start', paddingHorizontal: 10, height: 36, justifyContent: 'center' },
  listContent: { padding: 10 },
  space: { height: 20 },
  plain: { color: argbToColor(MyTheme.colors.textStrong), ...MyTheme.text.caption },
  marker: { color: argbToColor(MyTheme.colors.logMarker), ...MyTheme.text.caption },
}));
