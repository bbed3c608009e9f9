import type { ComponentRef } from 'react';

import { argbToColor, MyTheme } from '@/util/my_theme';

/**
 * The first render of a test file loads what React Native loads only when a component is first drawn: the
 * components behind its lazy exports (text input, scroll view, Animated, pressability), the renderer's
 * element and event classes, and on a fresh checkout Babel compiles each of them first. That is over a
 * hundred modules, which on a busy machine took the first test of a screen past Jest's 5 s limit.
 *
 * This setup file draws those primitives once and unmounts them before a component test file (every
 * `*.test.tsx` renders) is loaded: a setup file runs before the clock of any hook or test starts. Only
 * React Native's and Expo's own components are drawn, never the app's (only its colour constants), so a
 * test's `jest.mock` of an app module still applies to everything that module loads. Unit tests
 * (`*.test.ts`) draw nothing and skip it.
 */
async function drawPrimitivesOnce(): Promise<void> {
  if (!expect.getState().testPath?.endsWith('.test.tsx')) return;
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only for the files that render */
  const { act, cleanup, fireEvent, render } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const {
    ActivityIndicator,
    Animated,
    FlatList,
    Image,
    Pressable,
    RefreshControl,
    ScrollView,
    StatusBar,
    Switch,
    Text,
    TextInput,
    useColorScheme,
    View,
  } = require('react-native') as typeof import('react-native');
  const { createRef } = require('react') as typeof import('react');
  const ExpoImage = (require('expo-image') as typeof import('expo-image')).Image;
  const { LinearGradient } = require('expo-linear-gradient') as typeof import('expo-linear-gradient');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const input = createRef<ComponentRef<typeof TextInput>>();
  const Scheme = () => <Text>{useColorScheme() ?? '·'}</Text>;
  const [white, black] = [MyTheme.colors.white, MyTheme.colors.black].map(argbToColor);
  const tree = (
    <ScrollView refreshControl={<RefreshControl refreshing={false} />}>
      <StatusBar />
      <View>
        <Scheme />
        <TextInput ref={input} value="" onChangeText={() => {}} placeholder="·" />
        <Pressable accessibilityRole="button" onPress={() => {}}>
          <Image source={{ uri: 'file:///warm.png' }} style={{ width: 1, height: 1 }} />
        </Pressable>
        <ExpoImage source={{ uri: 'file:///warm.png' }} style={{ width: 1, height: 1 }} />
        <LinearGradient colors={[white, black]} style={{ width: 1, height: 1 }} />
        <Animated.View style={{ opacity: new Animated.Value(1) }} />
        <Switch value={false} />
        <ActivityIndicator />
        <FlatList data={[1]} renderItem={() => <View />} keyExtractor={String} />
      </View>
    </ScrollView>
  );
  const view = await render(tree);
  // A tap, typing and a focus change: the renderer's element and event classes load on first use.
  await fireEvent.press(view.getByRole('button'));
  await fireEvent.changeText(view.getByPlaceholderText('·'), '·');
  await act(async () => {
    input.current?.focus();
    input.current?.blur();
  });
  await cleanup();
}

// Jest awaits a setup file's export when it is a function itself (not an ES module's default).
module.exports = drawPrimitivesOnce;
