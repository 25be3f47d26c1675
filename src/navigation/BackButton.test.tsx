/*
 * Checks how far from the top the floating back control sits, first as plain arithmetic and then
 * on the rendered control, where the inset comes from the safe-area provider and the platform from
 * `Platform.OS`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { backButtonTop } from './backPlace';

/** A phone whose safe area starts `top` units below the screen's edge. */
function metricsWithTop(top: number) {
  return {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top, left: 0, right: 0, bottom: 34 },
  };
}

async function renderBackButton(top: number) {
  render(
    <SafeAreaProvider initialMetrics={metricsWithTop(top)}>
      <NavigationContainer>
        <BackButton />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The glyph's font settles after the first render.
  await act(async () => undefined);
  // The control's frame is the safe-area container that holds it.
  let node = screen.getByRole('button', { name: 'Back' }).parent;
  // Climbs to the nearest absolutely positioned ancestor. If there is none, the style ends up
  // undefined and the caller's match fails.
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

// Also puts back the `Platform.OS` that a test replaced, so later tests do not run as Android.
afterEach(() => jest.restoreAllMocks());

describe('floating back control', () => {
  // The expected top is the inset plus 20 on iOS and plus 15 elsewhere: 47 gives 67, 24 gives 39.
  it.each([
    ['an iPhone without a notch', 20, 'ios', 40],
    ['an iPhone with a notch', 47, 'ios', 67],
    ['an iPhone with the Dynamic Island', 59, 'ios', 79],
    ['an Android phone drawing under its status bar', 24, 'android', 39],
    ['a screen with no inset', 0, 'android', 15],
    ['a browser', 0, 'web', 15],
  ] as const)('sits below the safe area on %s', (_, inset, os, top) => {
    expect(backButtonTop(inset, os)).toBe(top);
  });

  it('keeps its distance from the top of the safe area, by platform', async () => {
    expect(await renderBackButton(47)).toMatchObject({ top: 67, left: 15 });
    screen.unmount();
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(await renderBackButton(24)).toMatchObject({ top: 39, left: 15 });
  });
});
