import { type ComponentType, type FunctionComponent, type ReactNode, useEffect, useState } from 'react';

import { LogUtil } from '@/util/func/log';
import { LoadFailed, LoadSpinner, PageLoadFailedView, PageLoadingView } from '@/widget/base/load_views';

import { type CodeLoad, codeLoad, LOADING_VIEW_DELAY_MS, type Loader } from './code_load';

type LoadState<T> =
  { status: 'waiting'; slow: boolean } | { status: 'failed' } | { status: 'ready'; value: T };

export interface LoadViewProps<T> {
  /** The code to show. */
  load: CodeLoad<T>;
  /** Names it in the log line of a failure. */
  name: string;
  /**
   * A page of the stack: the wait and the failure are drawn in a page frame, whose back arrow leaves the
   * page. Otherwise (a tab) they fill the space the view is given, and nothing shows before the wait is
   * noticeable.
   */
  framed?: boolean;
  /** What the code shows once it is there. */
  children: (value: T) => ReactNode;
}

/**
 * Shows code that is loaded when first shown, for the route pages and the main page's tabs alike. Code at
 * hand renders in the same pass. Code on its way shows the loading view once the wait is noticeable
 * (`LOADING_VIEW_DELAY_MS`), so a quick load does not flash it; a failure shows the error view, whose retry
 * loads again with the loading view at once (the member asked for it). What is left while loading
 * renders nothing of the code once it has loaded.
 */
export function LoadView<T>({ load, name, framed = false, children }: LoadViewProps<T>) {
  const [state, setState] = useState<LoadState<T>>(() => {
    const value = load.now();
    return value !== undefined ? { status: 'ready', value } : { status: 'waiting', slow: false };
  });
  const [attempt, setAttempt] = useState(0);
  const waiting = state.status === 'waiting';
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const timer = setTimeout(
      () => live && setState((s) => (s.status === 'waiting' ? { status: 'waiting', slow: true } : s)),
      LOADING_VIEW_DELAY_MS,
    );
    load.load().then(
      (value) => live && setState({ status: 'ready', value }),
      (e: unknown) => {
        LogUtil.d(`load ${name} error:::` + String(e));
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [load, name, waiting, attempt]);

  if (state.status === 'ready') return children(state.value);
  if (state.status === 'failed') {
    const retry = () => {
      setState({ status: 'waiting', slow: true });
      setAttempt((n) => n + 1);
    };
    return framed ? <PageLoadFailedView retry={retry} /> : <LoadFailed retry={retry} />;
  }
  if (framed) return <PageLoadingView showSpinner={state.slow} />;
  return state.slow ? <LoadSpinner /> : null;
}

/** A view whose code is loaded when it is first shown (a tab of the main page), kept once it is there. */
export function loadedView<P extends object>(
  name: string,
  loader: Loader<ComponentType<P>>,
): FunctionComponent<P> {
  const load = codeLoad(loader);
  function LoadedView(props: P) {
    return (
      <LoadView load={load} name={name}>
        {(View) => <View {...props} />}
      </LoadView>
    );
  }
  LoadedView.displayName = `Loaded(${name})`;
  return LoadedView;
}
