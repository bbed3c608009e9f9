/*
 * Renders the tap wrappers and the picture widget and reads the props and roles that reach the
 * host views. No real layout happens in these tests, so the layout events are fired by hand to
 * drive the computed slop. The picture tests look the views up the way assistive technology does,
 * by role and name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ClickEvent } from '@/util/check/click_event';
import { InkwellWithOutColor } from '@/widget/bt/Inkwell_without_color';
import { SwImage } from '@/widget/image/sw_image';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('tap areas of the tap wrappers', () => {
  const wrappers = [
    ['InkwellWithOutColor', InkwellWithOutColor],
    ['ClickEvent', ClickEvent],
  ] as const;

  test.each(wrappers)('%s: a small drawing takes taps over 44 by 44 once laid out', async (_, Wrapper) => {
    await render(
      <Wrapper onTap={() => {}} testID="t">
        <View />
      </Wrapper>,
    );
    // Queried anew at each use, because a layout event renders the wrapper again with other props.
    const target = () => screen.getByTestId('t');
    expect(target().props.hitSlop).toBeUndefined();
    await fireEvent(target(), 'layout', layout(24, 36));
    // Half of what is missing to 44 goes on each side: (44 - 24) / 2 = 10 across and (44 - 36) / 2
    // = 4 down.
    expect(target().props.hitSlop).toEqual({ left: 10, right: 10, top: 4, bottom: 4 });
    // Grown past 44 (larger text): the slop goes.
    await fireEvent(target(), 'layout', layout(80, 48));
    expect(target().props.hitSlop).toBeUndefined();
  });

  test.each(wrappers)('%s: a slop given by the caller wins', async (_, Wrapper) => {
    const given = { top: 1, bottom: 1, left: 1, right: 1 };
    await render(
      <Wrapper onTap={() => {}} hitSlop={given} testID="t">
        <View />
      </Wrapper>,
    );
    // A 10 by 10 drawing would get a computed slop of 17 a side, so the given 1 can be told apart.
    await fireEvent(screen.getByTestId('t'), 'layout', layout(10, 10));
    expect(screen.getByTestId('t').props.hitSlop).toEqual(given);
  });
});

describe('picture labels', () => {
  const asset = 'assets/images/ic_launcher.png';

  test('a labelled picture is one image; tappable, it is a button of that name; unlabelled, it is silent', async () => {
    await render(
      <>
        <SwImage image={asset} width={30} height={30} accessibilityLabel="头像" />
        <SwImage image={asset} width={30} height={30} accessibilityLabel="我的头像" onTap={() => {}} />
        <SwImage image={asset} width={30} height={30} testID="plain" />
      </>,
    );
    expect(screen.getByRole('image', { name: '头像' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '我的头像' })).toBeTruthy();
    expect(screen.getByTestId('plain').props.accessible).toBeFalsy();
    expect(screen.queryAllByRole('image')).toHaveLength(1);
  });
});
