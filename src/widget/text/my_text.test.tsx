import { render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { MAX_FONT_SCALE } from '@/util/float/font_scale';

import { Text, TextInput } from './my_text';

describe('the app text on Android', () => {
  test('texts and fields follow the system font size up to the limit; a caller may set its own', async () => {
    await render(
      <>
        <Text>标题</Text>
        <TextInput placeholder="请输入手机号" />
        <Text maxFontSizeMultiplier={1}>固定</Text>
      </>,
    );
    expect(screen.getByText('标题').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
    expect(screen.getByPlaceholderText('请输入手机号').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
    expect(screen.getByText('固定').props.maxFontSizeMultiplier).toBe(1);
  });
});

describe('the app text in the browser', () => {
  const g = globalThis as unknown as { document?: unknown; getComputedStyle?: unknown };
  afterEach(() => {
    delete g.document;
    delete g.getComputedStyle;
  });

  /** The browser twin, loaded afresh with the given root font size (it reads the size once). */
  function webTwin(rootFontSize: string): typeof import('./my_text.web') {
    g.document = { documentElement: {} };
    g.getComputedStyle = () => ({ fontSize: rootFontSize });
    let twin!: typeof import('./my_text.web');
    jest.isolateModules(() => {
      // A fresh module (its size read anew) on the renderer's own React and React Native.
      jest.doMock('react', () => React);
      jest.doMock('react-native', () => ReactNative);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy needs a synchronous load
      twin = require('./my_text.web');
    });
    return twin;
  }

  const sizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.fontSize;

  test.each([
    ['16px', 20, 14],
    ['20.8px', 26, 18.2],
    ['32px', 26, 18.2],
  ])(
    'with the root font at %s: a text of 20 draws at %p, one without a size at %p',
    async (root, sized, bare) => {
      const twin = webTwin(root);
      await render(
        <>
          <twin.Text style={{ fontSize: 20 }}>
            外层<twin.Text>内层</twin.Text>
          </twin.Text>
          <twin.Text>默认</twin.Text>
        </>,
      );
      expect(sizeOf('外层内层')).toBe(sized);
      // A nested text without a size inherits the outer, already grown, size.
      expect(sizeOf('内层')).toBeUndefined();
      expect(sizeOf('默认')).toBe(root === '16px' ? undefined : bare);
    },
  );
});
