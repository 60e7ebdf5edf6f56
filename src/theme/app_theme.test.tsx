/*
 * Renders Paper components under the app theme and compares the colours they end up with to the
 * colour roles, then checks the theme's computed colour and shadow strings directly.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Divider, PaperProvider, Snackbar } from 'react-native-paper';

import { AppColors, AppShadows, buildAppTheme, buildNavigationTheme } from './app_theme';

/**
 * Exactly six digits, in upper case: the opacity helpers read the channels at offsets 1, 3 and 5,
 * so a short form would be misread.
 */
const HEX = /^#[0-9A-F]{6}$/;

// The first background colour on the way from a node up to the root.
function backgroundOf(node: ReturnType<typeof screen.getByText>): unknown {
  // A label usually has no fill of its own, so the search climbs; transparent fills are passed
  // over because the colour seen comes from further up.
  for (let current: typeof node | null = node; current; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style);
    if (style?.backgroundColor && style.backgroundColor !== 'transparent') {
      return style.backgroundColor;
    }
  }
  return undefined;
}

describe('Paper theme', () => {
  test('Paper components take the app colours from the theme', () => {
    render(
      <PaperProvider theme={buildAppTheme()}>
        <Button mode="contained">Save</Button>
        <Divider testID="divider" />
        <Snackbar visible onDismiss={() => {}}>
          Saved
        </Snackbar>
      </PaperProvider>,
    );
    expect(backgroundOf(screen.getByText('Save'))).toBe(AppColors.primary);
    expect(StyleSheet.flatten(screen.getByText('Save').props.style).color).toBe(AppColors.white);
    expect(backgroundOf(screen.getByText('Saved'))).toBe(AppColors.text);
    expect(StyleSheet.flatten(screen.getByText('Saved').props.style).color).toBe(AppColors.white);
    expect(StyleSheet.flatten(screen.getByTestId('divider').props.style).backgroundColor).toBe(
      AppColors.outline,
    );
  });

  test('pages sit on the surface colour and the elevation tints are opaque primary-on-surface', () => {
    const { colors } = buildAppTheme();
    expect(colors.background).toBe(AppColors.surface);
    // Level 1 mixes 5 % of the primary (53, 37, 205) into the surface (252, 248, 255): 242.05,
    // 237.45 and 252.5 round to 242, 237 and 253.
    expect(colors.elevation.level1).toBe('rgb(242, 237, 253)');
    expect(colors.elevation.level5).toBe('rgb(224, 218, 248)');
    expect(buildNavigationTheme().colors.background).toBe(AppColors.surface);
  });

  test('every colour role is an opaque six-digit colour', () => {
    for (const value of Object.values(AppColors)) expect(value).toMatch(HEX);
  });
});

test.each([
  ['card', '0px 2px 8px 0px rgba(0, 0, 0, 0.04)'],
  ['elevated', '0px 4px 16px 0px rgba(0, 0, 0, 0.08)'],
] as const)('the %s shadow is black, spread 0: %s', (preset, boxShadow) => {
  // The whole object is compared, so an added `elevation` value would fail here too.
  expect(AppShadows[preset]).toEqual({ boxShadow });
});
