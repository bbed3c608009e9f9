import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';

import { LogUtil } from '@/util/func/log';
import { ArrivalFailed, ArrivalSpinner } from '@/widget/base/page_arrival';

import { LOADING_VIEW_DELAY_MS } from './arrival_delay';
import { arrivalOf } from './code_arrival';

type Load<P> = () => ComponentType<P> | Promise<ComponentType<P>>;

/**
 * A view whose code is brought in when it is first shown. A loader that answers at once (Android) renders
 * the view in the same pass; one that waits (a web chunk) shows the loading view once the wait is
 * noticeable, and a failure the error view with its retry. The code is kept once it has arrived.
 */
export function lazyView<P extends object>(name: string, load: Load<P>): FunctionComponent<P> {
  const arrival = arrivalOf(load);

  function LazyView(props: P) {
    const [state, setState] = useState<'waiting' | 'slow' | 'failed' | 'ready'>(() =>
      arrival.now() !== undefined ? 'ready' : 'waiting',
    );
    const [attempt, setAttempt] = useState(0);
    const waiting = state === 'waiting' || state === 'slow';
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      const timer = setTimeout(
        () => live && setState((s) => (s === 'waiting' ? 'slow' : s)),
        LOADING_VIEW_DELAY_MS,
      );
      arrival.load().then(
        () => live && setState('ready'),
        (e: unknown) => {
          LogUtil.d(`load ${name} error:::` + String(e));
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [waiting, attempt]);

    const View = state === 'ready' ? arrival.now() : undefined;
    if (View) {
      return <View {...props} />;
    }
    if (state === 'failed') {
      const retry = () => {
        setState('slow');
        setAttempt((n) => n + 1);
      };
      return <ArrivalFailed retry={retry} />;
    }
    return state === 'slow' ? <ArrivalSpinner /> : null;
  }
  LazyView.displayName = `Lazy(${name})`;
  return LazyView;
}
