import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './web_view_frame_types';

export type { WebFrameController, WebFrameProps } from './web_view_frame_types';

/**
 * Browser twin of the embedded web view: an <iframe>. The browser tells a page nothing about a framed
 * page of another origin, so the events are what can honestly be known:
 *
 * - progress is 0 until the frame's load event and the reachability check have both finished, then 100;
 * - the reachability check is a `no-cors` request to the address; when it fails (no connection, unknown
 *   host, refused) the page gets a load error;
 * - HTTP error statuses of another origin cannot be read, so there is no HTTP-error event.
 *
 * The frame is sandboxed without `allow-same-origin`: a framed page never reaches the app's own storage,
 * even when it is served from the app's origin. It gets no camera, microphone or other device access.
 * Pull-to-refresh has no gesture here (the frame takes the touches); the no-network view's reload works.
 */
export function WebViewFrame(props: WebFrameProps) {
  const { url } = props;
  const [generation, setGeneration] = useState(0);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    latest.current.onCreated({ reload: () => setGeneration((g) => g + 1) });
  }, []);

  // One load: the check and the frame's load event; 100 % when both are over.
  const load = useRef<LoadState>({
    checked: false,
    loaded: false,
    done: false,
  });
  useEffect(() => {
    const state = { checked: false, loaded: false, done: false };
    load.current = state;
    const p = latest.current;
    p.onLoadStart(url);
    p.onProgress(0);
    const aborter = new AbortController();
    fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      signal: aborter.signal,
      referrerPolicy: 'no-referrer',
    }).then(
      () => {
        state.checked = true;
        finish(state, load.current, latest.current, url);
      },
      (e: unknown) => {
        if (aborter.signal.aborted) return;
        state.checked = true;
        latest.current.onLoadError(-1, e instanceof Error ? e.message : String(e));
        finish(state, load.current, latest.current, url);
      },
    );
    return () => aborter.abort();
  }, [url, generation]);

  const onFrameLoad = useCallback(() => {
    const state = load.current;
    state.loaded = true;
    finish(state, load.current, latest.current, url);
  }, [url]);

  return (
    <View style={styles.fill}>
      <iframe
        key={generation}
        src={url}
        title={url}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        onLoad={onFrameLoad}
      />
    </View>
  );
}

interface LoadState {
  checked: boolean;
  loaded: boolean;
  done: boolean;
}

/** Reports 100 % once both the check and the frame's load event of the current load are over. */
function finish(state: LoadState, current: LoadState, props: WebFrameProps, url: string): void {
  if (state !== current || state.done || !state.checked || !state.loaded) return;
  state.done = true;
  props.onProgress(100);
  props.onLoadStop(url);
  props.onHistoryUpdated(url);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
