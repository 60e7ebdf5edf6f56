/*
 * Checks the small views that screens share for their empty, failed, loading and card states, by
 * the texts, roles and callbacks a user meets. Each case renders one view with literal props and
 * no shared setup, so the cases don't depend on each other. The edge cases centre on empty
 * strings, which the views treat differently: an empty subtitle draws nothing, while an empty
 * section title keeps its row.
 */
import React from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { fireEvent, render, screen } from '../../test/render';
import { KpiCard } from './cards/kpi_card';
import { SectionCard } from './cards/section_card';
import { StatusChip } from './cards/status_chip';
import { EmptyState } from './empty_state';
import { ErrorView } from './error_view';
import { LoadingView } from './loading_view';

describe('EmptyState', () => {
  test('with an empty subtitle and no action it is the icon circle and the title alone', () => {
    render(<EmptyState title="No assignments found" subtitle="" icon="assignment" />);
    expect(screen.getByText('No assignments found')).toBeTruthy();
    // The pattern matches any text holding a letter, digit or underscore, so a count of one means
    // that the title is the only readable text on the screen.
    expect(screen.queryAllByText(/\w/)).toHaveLength(1);
    expect(screen.queryAllByText('')).toHaveLength(0); // no empty subtitle line
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('shows the subtitle and offers the action below', () => {
    const create = jest.fn();
    render(
      <EmptyState
        title="No assignments found"
        subtitle="Tap the + button above to create an assignment."
        icon="assignment"
        action={<Button onPress={create}>Create Assignment</Button>}
      />,
    );
    expect(screen.getByText('Tap the + button above to create an assignment.')).toBeTruthy();
    fireEvent.press(screen.getByText('Create Assignment'));
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorView', () => {
  // The second press follows the first with nothing awaited in between. Two calls therefore show
  // that the button stays enabled after a tap, and the missing progress bar that it shows no busy
  // look; a caller that wants either has to provide it.
  test('shows the message and calls onRetry once per tap of "Retry", with no busy state', () => {
    const retry = jest.fn();
    render(<ErrorView message="Failed to load exams list." onRetry={retry} />);
    expect(screen.getByText('Failed to load exams list.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

test('LoadingView shows a spinner and its message', () => {
  render(<LoadingView message="Loading exams..." />);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.getByText('Loading exams...')).toBeTruthy();
});

describe('SectionCard', () => {
  test.each([
    ['without a title, the content comes first', undefined, ['Content']],
    ['with a title, the title row comes first', 'Class Info', ['Class Info', 'Content']],
    ['an empty title still takes its row', '', ['', 'Content']],
  ])('%s', (_name, title, texts) => {
    render(
      <SectionCard title={title} testID="card">
        <Text>Content</Text>
      </SectionCard>,
    );
    // Reads the card's direct host children in drawing order, which a query by text would not
    // reveal. The cast is there because the renderer types children as nodes or plain strings.
    const children = screen.getByTestId('card').children as { props: { children: unknown } }[];
    // Each direct child is compared by its own content, so the title must be a plain text directly
    // inside the card. For the title `''` the list is `['', 'Content']`: the row is present though
    // it shows nothing.
    expect(children.map((child) => child.props.children)).toEqual(texts);
  });
});

test('StatusChip and KpiCard show their texts', () => {
  render(
    <>
      <StatusChip label="Submitted" color="#3525CD" backgroundColor="#E2DFFF" icon="cloud-done" />
      <KpiCard
        title="Latest GPA"
        value="3.60"
        subtitle="FIRST TERM"
        icon="school"
        color="#3525CD"
        iconBackground="#E2DFFF"
      />
    </>,
  );
  for (const text of ['Submitted', 'Latest GPA', '3.60', 'FIRST TERM']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});
