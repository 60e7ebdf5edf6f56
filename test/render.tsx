// The one render helper of component and screen tests: it wraps what is rendered in what the app's
// root gives every view (the Paper theme and safe-area insets), so a test reads as what a user does.
import { MaterialIcons } from '@expo/vector-icons';
import {
  act,
  render as renderWithTestingLibrary,
  type RenderOptions,
} from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { buildAppTheme } from '@/theme/app_theme';
import { AppMessageHost, hideMessage } from '@/widgets/app_messenger';

// Icon fonts load asynchronously on an icon's first showing, and the icon redraws when the font is
// in; loading it before the tests keeps that late redraw out of every test.
beforeAll(() => MaterialIcons.loadFont());
// A message left by one test must not show in the next.
afterEach(() => act(() => hideMessage()));

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The device's system insets; all 0 unless given (a phone without a gesture bar or notch). */
  insets?: Partial<EdgeInsets>;
}

/** A phone-sized frame; the safe-area provider reports it with the insets until a layout says otherwise. */
const FRAME = { x: 0, y: 0, width: 390, height: 844 };

/** Renders `ui` inside the app's theme and the given safe-area insets. */
export function render(ui: ReactElement, { insets, ...options }: AppRenderOptions = {}) {
  const metrics = {
    frame: FRAME,
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
  const theme = buildAppTheme();
  function Wrapper({ children }: { children: ReactNode }) {
    // Navigation (a container with a test stack) goes innermost here once screens need it.
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          {children}
          <AppMessageHost />
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
  return renderWithTestingLibrary(ui, { ...options, wrapper: Wrapper });
}

export * from '@testing-library/react-native';
