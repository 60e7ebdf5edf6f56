// The class roster's list (virtualised student cards, read once from the server's records, with the
// search worked out on the device) for a class of 500, against the same number of bare text rows
// drawn in one plain view: the time from the records to the first drawing, and the time of one
// keystroke in the search (the bare rows are filtered by the same text and all drawn again). A second
// baseline puts the bare rows in the same virtualised list, which shows what the list itself costs.
// Side by side in one run, interleaved, medians of many repetitions; it prints ratios and asserts
// nothing. React renders through the test renderer, so it runs under Jest, outside the normal run:
//
//   npx jest --roots '<rootDir>/bench' --testMatch '**/bench/class_roster.tsx' --testPathIgnorePatterns /node_modules/
import { render, screen } from '@test/render';
import React, { act } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { JsonObject } from '@/models/json_read';
import { rosterOf } from '@/screens/my_class/class_students_list/class_roster_rules';
import { RosterList } from '@/screens/my_class/class_students_list/roster_list';

import { benchValue, interleaved, ratioLines, timed } from './render_timing';

const SIZE = 500;
const REPETITIONS = 60;
const WARM_UP = 15;
/** What the keystroke makes of the search: a text found in about a fifth of the names. */
const KEYSTROKE = 'ra';

const FIRST = [
  'Aarav',
  'Sita',
  'Bibek',
  'Kamala',
  'Hari',
  'Gita',
  'Suman',
  'Anisha',
  'Ramesh',
  'Pooja',
];
const LAST = ['Shrestha', 'Thapa', 'Gurung', 'Karki', 'Adhikari', 'Tamang', 'Magar', 'KC'];

function recordsOf(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`,
    roll_number: String(count - i),
    registration_number: `2076-${String(i + 1).padStart(3, '0')}`,
    gender: i % 2 === 0 ? 'MALE' : 'FEMALE',
    contact_number: i % 3 === 0 ? '' : `98410${String(i).padStart(5, '0')}`,
    photo_url: null,
  }));
}

// The search text that both sides read; a keystroke changes it and redraws what reads it.
const query = benchValue('');
const type = (text: string) => query.set(text);
const useQuery = query.useValue;

const ignore = () => undefined;

function Roster({ records }: { records: readonly JsonObject[] }) {
  const text = useQuery();
  // The page reads the records once, as its load lands; here at the first drawing.
  const [students] = React.useState(() => rosterOf(records));
  return (
    <RosterList students={students} query={text} bottomInset={0} onOpen={ignore} onCall={ignore} />
  );
}

const bareText = (record: JsonObject) => `${String(record.roll_number)} ${String(record.name)}`;
const bareFilter = (records: readonly JsonObject[], text: string) =>
  text === '' ? records : records.filter((r) => String(r.name).toLowerCase().includes(text));

/** Every student as one text row, all drawn. */
function BareRows({ records }: { records: readonly JsonObject[] }) {
  const text = useQuery();
  return (
    <View>
      {bareFilter(records, text).map((record) => (
        <Text key={String(record.id)}>{bareText(record)}</Text>
      ))}
    </View>
  );
}

/** The same bare rows in a virtualised list like the roster's. */
function BareList({ records }: { records: readonly JsonObject[] }) {
  const text = useQuery();
  return (
    <FlatList
      data={bareFilter(records, text)}
      keyExtractor={(record) => String(record.id)}
      renderItem={({ item }) => <Text>{bareText(item)}</Text>}
    />
  );
}

interface Sample {
  render: number;
  keystroke: number;
}

function measure(element: React.ReactElement, rows?: { mounted: number }): Sample {
  type('');
  let view: ReturnType<typeof render> | undefined;
  const renderTime = timed(() => {
    view = render(element);
  });
  if (rows) rows.mounted = screen.queryAllByTestId(/^roster\.card\.\d+$/).length;
  const keystrokeTime = timed(() => act(() => type(KEYSTROKE)));
  view?.unmount();
  return { render: renderTime, keystroke: keystrokeTime };
}

test('class roster against bare rows', () => {
  const records = recordsOf(SIZE);
  const rows = { mounted: 0 };
  const sides = interleaved(WARM_UP, REPETITIONS, (side) =>
    side === 0
      ? measure(<Roster records={records} />, rows)
      : measure(side === 1 ? <BareRows records={records} /> : <BareList records={records} />),
  );
  const kept = records.filter((r) => String(r.name).toLowerCase().includes(KEYSTROKE)).length;
  const line = ratioLines(sides, SIZE, 'class_roster');
  console.log(
    [
      `${SIZE} students, ${rows.mounted} cards drawn at first; "${KEYSTROKE}" keeps ${kept}:`,
      line('render', 'records to first drawing'),
      line('keystroke', 'one search keystroke'),
    ].join('\n'),
  );
});
