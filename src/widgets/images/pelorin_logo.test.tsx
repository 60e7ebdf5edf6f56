/*
 * Renders the logo and checks its drawn output: styles worked out from the size, parts left out by
 * default, and the swap made after an image error. Parts are found by test ID or by their text,
 * and styles are read through one helper that merges them first.
 */
import { fireEvent, render, screen } from '@test/render';
import { StyleSheet } from 'react-native';

import { PelorinLogo } from './pelorin_logo';

/**
 * The component passes arrays of styles; flattening merges them, with later entries winning, so
 * one object can be compared.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('PelorinLogo', () => {
  test('size 90 with name and tagline scales the texts, the gap and the padding', () => {
    render(<PelorinLogo size={90} showName showTagline />);
    // 32% of 90 is 28.8 and 20% of 90 is 18.
    expect(styleOf(screen.getByText('Pelorin'))).toMatchObject({ fontSize: 28.8, marginTop: 18 });
    // The font is 16% of 90; the margin of 4 is fixed and does not scale.
    expect(styleOf(screen.getByText('A Complete Exam Management Software'))).toMatchObject({
      fontSize: 14.4,
      marginTop: 4,
    });
    expect(styleOf(screen.getByTestId('pelorin-logo.disc'))).toMatchObject({
      width: 90,
      height: 90,
      padding: 10.8,
    });
  });

  test('without the flags only the disc is drawn', () => {
    render(<PelorinLogo size={100} />);
    expect(screen.getByTestId('pelorin-logo.image')).toBeTruthy();
    expect(screen.queryByText('Pelorin')).toBeNull();
    expect(screen.queryByText('A Complete Exam Management Software')).toBeNull();
  });

  test('an image that fails to load gives way to the gradient stand-in; the texts stay', () => {
    render(<PelorinLogo size={90} showName showTagline />);
    fireEvent(screen.getByTestId('pelorin-logo.image'), 'error');
    expect(screen.queryByTestId('pelorin-logo.image')).toBeNull();
    expect(screen.getByTestId('pelorin-logo.stand-in')).toBeTruthy();
    expect(screen.getByText('Pelorin')).toBeTruthy();
    expect(screen.getByText('A Complete Exam Management Software')).toBeTruthy();
  });
});
