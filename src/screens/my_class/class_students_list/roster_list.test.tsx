import { render, screen } from '@test/render';
import React from 'react';

import { rosterOf } from './class_roster_rules';
import { RosterList } from './roster_list';

// Every drawing of a card draws its avatar: counting them tells what a keystroke redraws.
const drawnCards: string[] = [];
jest.mock('@/widgets/images/student_avatar', () => ({
  StudentAvatar: ({ name }: { name: string }) => {
    drawnCards.push(name);
    return null;
  },
}));

const students = rosterOf(
  ['Asha Rai', 'Bina Thapa', 'Chandra KC', 'Dev Gurung'].map((name, i) => ({
    id: i + 1,
    name,
    roll_number: String(i + 1),
    contact_number: i % 2 === 0 ? '9841000000' : '',
  })),
);
const ignore = () => undefined;

test('a search keystroke redraws only the cards that now show another student', () => {
  const list = (query: string) => (
    <RosterList students={students} query={query} bottomInset={0} onOpen={ignore} onCall={ignore} />
  );
  render(list(''));
  expect(drawnCards).toEqual(['Asha Rai', 'Bina Thapa', 'Chandra KC', 'Dev Gurung']);

  // "a" keeps the first three where they stood and drops the last card: nothing is drawn again.
  drawnCards.length = 0;
  screen.rerender(list('a'));
  expect(drawnCards).toEqual([]);
  expect(screen.queryByTestId('roster.card.3')).toBeNull();

  // "an" keeps Chandra alone, who moves to the first place: that card alone is drawn again.
  screen.rerender(list('an'));
  expect(drawnCards).toEqual(['Chandra KC']);
  expect(screen.getByTestId('roster.card.0.call')).toBeTruthy();
});
