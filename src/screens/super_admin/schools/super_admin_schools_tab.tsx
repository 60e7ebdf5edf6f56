// The registered schools, the second tab of the super administrator: a search by name or address and
// a filter by account type, both applied on the device to the loaded list and kept across reloads,
// and one school's profile in a sheet.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiService, type JsonObject } from '@/api/api_service';
import { PlatformColors } from '@/screens/super_admin/platform_looks';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, tintOf } from '@/theme/app_theme';
import { ScreenFrame } from '@/widgets/screen_frame';

import { isObject, loggedLoad } from '../platform_values';
import { ChoiceChip, ListBody, PlatformStyles, RefreshAction } from '../platform_views';
import { SchoolDetailsSheet } from './school_details_sheet';
import {
  FAILED_SCHOOLS_TEXT,
  filterSchools,
  schoolCardTexts,
  type SchoolFilter,
} from './school_rules';

/**
 * The list until a first load succeeds; it makes the first chip read "All (0)".
 */
const NO_SCHOOLS: readonly JsonObject[] = [];

/**
 * Loading and narrowing are kept apart: a load only replaces allSchools, and the visible cards are
 * worked out from allSchools, search and filter on each change. Typing or pressing a chip
 * therefore sends no request, and a reload does not touch the search or the filter.
 */
export function SuperAdminSchoolsTab() {
  // The initialiser function runs on the first render only, so one ApiService serves the component
  // for its whole life and fetchSchools keeps its identity.
  const [api] = useState(() => new ApiService());
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<SchoolFilter>('ALL');
  // Holds the pressed record itself, not its index, so the open profile stays on the same school
  // when the list is narrowed or reloaded. Null means no school is open.
  const [opened, setOpened] = useState<JsonObject | null>(null);

  // Memoised on api, which does not change, so useLatestLoad is given the same function on each
  // render.
  const fetchSchools = useCallback(
    () =>
      loggedLoad('SuperAdminSchoolsTab fetchSchools', async () => {
        // A null answer is passed on as null, apart from an empty list, so that onData can tell a
        // refused load from a server with no schools.
        const list = await api.getSchools();
        // Entries that are not objects are dropped here, before the filter and the cards read
        // fields from them. The count on the first chip leaves them out as well.
        return list === null ? null : list.filter(isObject);
      }),
    [api],
  );
  // The last list that loaded: a failure or a refused load keeps its count on the first chip.
  const [allSchools, setAllSchools] = useState<readonly JsonObject[]>(NO_SCHOOLS);
  // The load state goes to ListBody, while the data is also copied into allSchools, which outlives
  // a later failed load.
  const load = useLatestLoad(fetchSchools, {
    onData: (list) => {
      // Null skips the update: with three schools loaded, a refused reload still leaves "All (3)".
      // An empty list is not null and does replace the old one.
      if (list !== null) setAllSchools(list);
    },
  });
  const { reload } = load;
  // Takes no arguments, so the press event is not handed to reload, and drops the promise since
  // nothing here waits for it.
  const refresh = useCallback(() => void reload(), [reload]);
  // Both conditions apply together: of Everest, Lakeside (demo) and Sunrise, the search 'lake'
  // with DEMO leaves just Lakeside. It is worked out again only when one of its three inputs
  // changes.
  const shown = useMemo(
    () => filterSchools(allSchools, search, filter),
    [allSchools, search, filter],
  );

  // The first chip counts allSchools while ListBody is given shown, so the two numbers differ as
  // soon as something is hidden. The clear button exists only while there is text, and it empties
  // the search without changing the filter.
  return (
    <ScreenFrame
      title="Registered Schools"
      actions={<RefreshAction onPress={refresh} testID="superadmin.schools.refresh" />}
      testID="superadmin.schools"
    >
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={22} color={AppColors.muted} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search schools by name or address..."
          placeholderTextColor={AppColors.muted}
          style={styles.searchInput}
          autoCorrect={false}
          testID="superadmin.schools.search"
        />
        {search !== '' ? (
          <Pressable
            onPress={() => setSearch('')}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            testID="superadmin.schools.search.clear"
          >
            <MaterialIcons name="clear" size={20} color={AppColors.muted} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.chips}>
        <ChoiceChip
          label={`All (${allSchools.length})`}
          selected={filter === 'ALL'}
          onPress={() => setFilter('ALL')}
          testID="superadmin.schools.filter.ALL"
        />
        <ChoiceChip
          label="Enterprise"
          selected={filter === 'ENTERPRISE'}
          onPress={() => setFilter('ENTERPRISE')}
          testID="superadmin.schools.filter.ENTERPRISE"
        />
        <ChoiceChip
          label="Demo Accounts"
          selected={filter === 'DEMO'}
          onPress={() => setFilter('DEMO')}
          testID="superadmin.schools.filter.DEMO"
        />
      </View>
      <ListBody
        load={load}
        items={shown}
        failedText={FAILED_SCHOOLS_TEXT}
        emptyText="No schools found"
        renderItem={(school, index) => (
          <SchoolCard school={school} index={index} onPress={() => setOpened(school)} />
        )}
        testID="superadmin.schools"
      />
      <SchoolDetailsSheet school={opened} onClose={() => setOpened(null)} />
    </ScreenFrame>
  );
}

/**
 * One school as a pressable card. The texts and the demo decision come from schoolCardTexts, so a
 * record without a name or principal still gives a full card; this component only picks colours,
 * icon and badge.
 */
function SchoolCard({
  school,
  index,
  onPress,
}: {
  school: JsonObject;
  /**
   * The place among the shown cards, used for the test id alone; it changes when the list is
   * narrowed.
   */
  index: number;
  onPress: () => void;
}) {
  // The demo flag is judged once, in schoolCardTexts, and the icon, both colours and the badge
  // follow it. A flag sent as the text 'true' comes out as ENTERPRISE.
  const texts = schoolCardTexts(school);
  // Demo accounts are purple in both places; other schools get a blue circle but a green badge,
  // hence two colours.
  const colour = texts.demo ? PlatformColors.purple : PlatformColors.blue;
  const badgeColour = texts.demo ? PlatformColors.purple : PlatformColors.green;
  // Name, address, principal and phone are limited to a fixed number of lines, so a long value is
  // cut instead of stretching the card.
  return (
    <Pressable
      onPress={onPress}
      style={PlatformStyles.card}
      accessibilityRole="button"
      testID={`superadmin.schools.card.${index}`}
    >
      <View style={styles.cardTop}>
        <View style={[styles.circle, { backgroundColor: tintOf(colour, 0.1) }]}>
          <MaterialIcons name={texts.demo ? 'science' : 'apartment'} size={22} color={colour} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.name} numberOfLines={2}>
            {texts.name}
          </Text>
          <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
            {texts.address}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tintOf(badgeColour, 0.1) }]}>
          <Text style={[styles.badgeText, { color: badgeColour }]}>
            {texts.demo ? 'DEMO' : 'ENTERPRISE'}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.cardFoot}>
        <View style={styles.detail}>
          <MaterialIcons name="person" size={16} color={AppColors.muted} />
          <Text style={styles.detailText} numberOfLines={1}>
            Principal: {texts.principal}
          </Text>
        </View>
        <View style={styles.detail}>
          <MaterialIcons name="phone" size={16} color={AppColors.muted} />
          <Text style={styles.detailText} numberOfLines={1}>
            Phone: {texts.phone}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The circle's radius is half its 44 point side. cardText takes the width left between circle and
 * badge, and flexShrink on both detail and detailText lets a long principal's name give way rather
 * than push the phone off the card.
 */
const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: tintOf(AppColors.primaryTint, 0.6),
  },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: 15, color: AppColors.text },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1 },
  name: { fontSize: 15, fontWeight: '800', color: AppColors.text },
  address: { fontSize: 12, color: AppColors.secondaryText, marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  divider: { height: 1, backgroundColor: AppColors.outline, marginVertical: 10 },
  cardFoot: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  detailText: { fontSize: 12, color: AppColors.secondaryText, flexShrink: 1 },
});
