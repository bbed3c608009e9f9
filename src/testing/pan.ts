import { act, type screen } from '@testing-library/react-native';

type Target = ReturnType<typeof screen.getByTestId>;

/**
 * One finger on a view that claims moves through the responder capture (a `PanResponder`'s handlers),
 * driven the way the responder system drives an ancestor of the touched view: touch down, then each
 * move is offered to the capture until it is taken, after which the moves go to the view, then release.
 * `travels` are the finger's distances from where it went down, `[dx, dy]`.
 */
export async function dragOn(view: Target, travels: readonly (readonly [number, number])[]) {
  const x0 = 100;
  const y0 = 100;
  const track = {
    touchActive: true,
    startPageX: x0,
    startPageY: y0,
    startTimeStamp: 1,
    currentPageX: x0,
    currentPageY: y0,
    currentTimeStamp: 1,
    previousPageX: x0,
    previousPageY: y0,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
  };
  const event = () => {
    const touch = {
      pageX: track.currentPageX,
      pageY: track.currentPageY,
      identifier: 0,
      timestamp: track.currentTimeStamp,
    };
    return {
      nativeEvent: { ...touch, touches: track.touchActive ? [touch] : [], changedTouches: [touch] },
      touchHistory,
    };
  };
  const handler = (name: string) => view.props[name] as ((e: unknown) => unknown) | undefined;

  await act(async () => {
    handler('onStartShouldSetResponderCapture')?.(event());
    let granted = false;
    let time = 1;
    for (const [dx, dy] of travels) {
      time += 16;
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: x0 + dx,
        currentPageY: y0 + dy,
        currentTimeStamp: time,
      });
      touchHistory.mostRecentTimeStamp = time;
      if (granted) {
        handler('onResponderMove')?.(event());
      } else if (handler('onMoveShouldSetResponderCapture')?.(event())) {
        granted = true;
        handler('onResponderGrant')?.(event());
        handler('onResponderMove')?.(event());
      }
    }
    track.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    if (granted) handler('onResponderRelease')?.(event());
  });
}
