import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './web_view_frame_types';
import type { WebTwinOf } from '@/util/func/web_twin';

export type { WebFrameController, WebFrameProps } from './web_view_frame_types';

/**
 * Browser twin of the embedded web view: an <iframe>. The browser tells a page nothing about a framed
 * page of another origin, so the events are what can honestly be known:
 *
 * - progress is 0 until the frame's load event and the address check have both finished, then 100;
 * - the address check asks for the address with fetch. When the answer can be read (the app's own origin,
 *   or a server that allows it by CORS) an HTTP error status (4xx, 5xx) is reported as the page's HTTP
 *   error. When it cannot be read, a `no-cors` request still tells whether the address is reachable; when
 *   that fails too (no connection, unknown host, refused) the page gets a load error. The HTTP status of
 *   another origin that does not allow CORS stays unknown, and such a page shows as it is.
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
    p.onProgress(0);
    const aborter = new AbortController();
    checkAddress(url, aborter.signal).then(
      (check) => {
        if (aborter.signal.aborted) return;
        state.checked = true;
        if (check.kind === 'status') latest.current.onHttpError(check.status, check.reason);
        else if (check.kind === 'unreachable') latest.current.onLoadError(-1, check.reason);
        finish(state, load.current, latest.current, url);
      },
      () => {},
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

export type AddressCheck =
  | { kind: 'ok' }
  | { kind: 'status'; status: number; reason: string }
  | { kind: 'unreachable'; reason: string };

const probe: RequestInit = { cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' };

/**
 * What a request for the address tells: an HTTP error status when its answer can be read, otherwise
 * whether the address can be reached at all. Never rejects, except when aborted.
 */
export async function checkAddress(url: string, signal: AbortSignal): Promise<AddressCheck> {
  try {
    const res = await fetch(url, { ...probe, mode: 'cors', signal });
    // Only the status line is wanted, not the page.
    void res.body?.cancel().catch(() => {});
    return res.status >= 400
      ? { kind: 'status', status: res.status, reason: res.statusText }
      : { kind: 'ok' };
  } catch (e) {
    if (signal.aborted) throw e;
  }
  // Refused by CORS or not reachable: an opaque request tells the two apart.
  try {
    await fetch(url, { ...probe, mode: 'no-cors', signal });
    return { kind: 'ok' };
  } catch (e) {
    if (signal.aborted) throw e;
    return { kind: 'unreachable', reason: e instanceof Error ? e.message : String(e) };
  }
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
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/** The native module's surface, which this twin must offer. */
export type Twin = WebTwinOf<typeof import('./web_view_frame'), typeof import('./web_view_frame.web')>;
