// The parent's three list pages on the one list skeleton: the class notices and the study materials
// (sub-pages of Academics, which tell the unread counters their totals) and the notifications (the
// shell's Alerts page). Images open in the shared preview; a material opens only a web address.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/api/api_service';
import { open } from '@/platform/url_launcher';
import { ParentPortalColors as P } from '@/screens/parent/parent_portal_looks';
import { UnreadTrackerService } from '@/services/unread_tracker_service';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, AppShadows, tintOf } from '@/theme/app_theme';
import { errorText } from '@/utils/error_text';
import { showMessage } from '@/widgets/app_messenger';
import { CompactImageThumbnail } from '@/widgets/images/compact_image_thumbnail';

import type { ParentIdentity } from '../parent_failure_text';
import { type ParentListKind, ParentListPage } from './parent_list_page';
import {
  COULD_NOT_OPEN,
  INVALID_MATERIAL_ADDRESS,
  materialFace,
  materialOpening,
  noticeFace,
  notificationFace,
} from './parent_lists_rules';

/**
 * All three messages that a tap on a material card can raise pass this same 4000 ms, so a refused
 * address and a failed open stay up equally long.
 */
const MESSAGE_MS = 4000;

/**
 * What sets the notices apart from the other two lists is held in this record: its request, its
 * counter and its wording. It lives at module level, so the skeleton receives the same object on
 * each render; built inside the component it would be a new object every time.
 */
export const NOTICES: ParentListKind = {
  // No error is caught here, so a failure of the request goes on to whoever called load.
  load: (api, student) => api.getAnnouncements(student),
  // Notices and materials feed separate counters. When one of these records is copied for a new
  // list, this call has to change together with load, or one list's total lands in the other's
  // count.
  report: (total) => UnreadTrackerService.updateNoticesCount(total),
  errorTitle: 'Failed to load announcements',
  emptyTitle: 'No Announcements Yet',
  emptyText: 'Class announcements from your teachers will appear here.',
  emptyIcon: 'campaign',
  testID: 'parent.notices',
};

/**
 * Same shape as the notices record. The testID prefix differs per record, which keeps the three
 * lists apart for tests.
 */
export const MATERIALS: ParentListKind = {
  // The student goes through unchanged; which materials belong to that student is settled behind
  // the api call, not here.
  load: (api, student) => api.getStudyMaterials(student),
  // Must stay paired with getStudyMaterials above, since the total passed in is the one for this
  // list.
  report: (total) => UnreadTrackerService.updateMaterialsCount(total),
  errorTitle: 'Failed to load study materials',
  emptyTitle: 'No Study Materials Yet',
  emptyText: 'Study notes and resources shared by teachers will appear here.',
  emptyIcon: 'menu-book',
  testID: 'parent.materials',
};

/**
 * This record has no report function, so loading the notifications updates neither of the two
 * counters through it. Code that uses a ParentListKind therefore has to cope with report being
 * absent.
 */
export const NOTIFICATIONS: ParentListKind = {
  load: (api, student) => api.getNotifications(student),
  errorTitle: 'Failed to load notifications',
  emptyTitle: 'No Notifications Yet',
  emptyText: 'You will see attendance updates and alerts here.',
  emptyIcon: 'notifications',
  testID: 'parent.alerts',
};

/**
 * The spread comes first, so kind and renderItem set here win over anything of the same name in
 * props. noticeCard is a module-level function, which gives the page a stable reference instead of
 * a new closure per render.
 */
export function ParentAnnouncementsTab(props: ParentIdentity) {
  return <ParentListPage {...props} kind={NOTICES} renderItem={noticeCard} />;
}

/**
 * Differs from the notices tab in just the record and the card function. The two must be changed
 * as a pair, because materialCard reads other keys of an item than noticeCard does.
 */
export function ParentStudyMaterialsTab(props: ParentIdentity) {
  return <ParentListPage {...props} kind={MATERIALS} renderItem={materialCard} />;
}

/**
 * Takes the same identity props as the other two tabs; its cards come from notificationCard, which
 * has no async work and no opening step.
 */
export function ParentNotificationsTab(props: ParentIdentity) {
  return <ParentListPage {...props} kind={NOTIFICATIONS} renderItem={notificationCard} />;
}

/**
 * Returns an element and does not call NoticeCard as a function, so React mounts one component
 * instance per item.
 */
function noticeCard(item: JsonObject, testID: string) {
  return <NoticeCard item={item} testID={testID} />;
}

/**
 * The element matters most here, because MaterialCard uses a hook. Calling MaterialCard directly
 * would run that hook inside the caller once per item, and the number of hook calls would then
 * change with the length of the list, which React forbids.
 */
function materialCard(item: JsonObject, testID: string) {
  return <MaterialCard item={item} testID={testID} />;
}

/**
 * The testID is handed on as given; the card derives its own from it, so "x" yields "x.unread" and
 * "x.image".
 */
function notificationCard(item: JsonObject, testID: string) {
  return <NotificationCard item={item} testID={testID} />;
}

/**
 * Optional parts are left out by two different tests: null for the subject line, the empty string
 * for the rest. An item with subject_name '' therefore still shows "Subject: ". The footer appears
 * when there is an author or a class name, and its author Text is drawn even when empty: with no
 * author and class "6 A", that empty first child lets space-between keep the chip at the right
 * edge.
 */
function NoticeCard({ item, testID }: { item: JsonObject; testID: string }) {
  const face = noticeFace(item);
  return (
    <View style={[styles.card, AppShadows.card]} testID={testID}>
      <Text style={styles.title}>{face.title}</Text>
      {face.subjectLine !== null ? (
        <Text style={styles.subject} testID={`${testID}.subject`}>
          {face.subjectLine}
        </Text>
      ) : null}
      {face.date !== '' ? <Text style={styles.date}>{face.date}</Text> : null}
      {face.message !== '' ? <Text style={styles.body}>{face.message}</Text> : null}
      {face.image !== '' ? (
        <View style={styles.image}>
          <CompactImageThumbnail
            imageUrl={face.image}
            title={face.title}
            testID={`${testID}.image`}
          />
        </View>
      ) : null}
      {face.author !== '' || face.className !== '' ? (
        <View style={styles.footer}>
          <Text style={styles.footerText} numberOfLines={1}>
            {face.author}
          </Text>
          {face.className !== '' ? <Chip text={face.className} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text stays on one line and the style caps the chip at half the row, so a long class name is
 * cut short and does not push out the author or the action beside it.
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The whole card is the button, and the "Open Link" or "Open File" row inside it is just a label.
 * That label and the icons follow face.isLink, while the address is worked out by materialOpening
 * at the tap, so a material without an address still looks pressable and answers with a message.
 */
function MaterialCard({ item, testID }: { item: JsonObject; testID: string }) {
  const face = materialFace(item);
  // A ref and not a plain value, because openMaterial reads it after an await, when the card may
  // have left the screen since the tap.
  const shown = useShownRef();
  // Three outcomes lead to a message: no usable address, an opener that answers false, and an
  // opener that throws. A successful open shows nothing.
  const openMaterial = async () => {
    const opening = materialOpening(item);
    // Both 'nothing' and 'invalid' carry their own message, so one branch serves them. It also
    // narrows the type: past this point opening.url exists. No shown check is needed, as nothing
    // has been awaited yet.
    if (opening.kind !== 'open') {
      showMessage(opening.message, 'failure', MESSAGE_MS);
      return;
    }
    // The catch keeps a rejected open from becoming an unhandled rejection, since onPress discards
    // the promise.
    try {
      const handed = await open(opening.url);
      // A false answer gets the same text as a malformed address. If the card is gone by then, the
      // message is dropped.
      if (!handed && shown.current) showMessage(INVALID_MATERIAL_ADDRESS, 'failure', MESSAGE_MS);
    } catch (error) {
      // Checked before the error is turned into text, so a late failure does not put a message
      // over a page the user has moved on to.
      if (!shown.current) return;
      const text = errorText(error);
      showMessage(`${COULD_NOT_OPEN}${text}`, 'failure', MESSAGE_MS);
    }
  };
  return (
    <Pressable
      onPress={() => void openMaterial()}
      style={({ pressed }) => [styles.card, AppShadows.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.materialTop}>
        <View style={styles.materialIcon}>
          <MaterialIcons
            name={face.isLink ? 'link' : 'description'}
            size={22}
            color={AppColors.primary}
          />
        </View>
        <View style={styles.materialText}>
          <Text style={styles.title}>{face.title}</Text>
          {face.subjectLine !== null ? (
            <Text style={styles.subject}>{face.subjectLine}</Text>
          ) : null}
        </View>
      </View>
      {face.description !== '' ? <Text style={styles.body}>{face.description}</Text> : null}
      <View style={styles.actionRow}>
        <View style={styles.action}>
          <MaterialIcons
            name={face.isLink ? 'open-in-new' : 'file-download'}
            size={16}
            color={AppColors.primary}
          />
          <Text style={styles.actionText}>{face.isLink ? 'Open Link' : 'Open File'}</Text>
        </View>
        {face.className !== '' ? <Chip text={face.className} /> : null}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText} numberOfLines={1}>
          {face.uploader}
        </Text>
        <Text style={styles.footerText}>{face.date}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Read and unread cards differ in background, elevation, title weight, message colour and the dot.
 * An unread card is tinted with 5% of its type's colour and the icon circle with 10%, so the
 * circle still stands out on the card.
 */
function NotificationCard({ item, testID }: { item: JsonObject; testID: string }) {
  const face = notificationFace(item);
  // The look comes from the item's type alone; face.read does not alter the icon or its colour.
  const { colour, icon } = face.look;
  return (
    // A tap gives only the touch feedback: nothing opens and nothing is marked read.
    <Pressable
      style={({ pressed }) => [
        styles.card,
        face.read
          ? styles.readCard
          : [styles.unreadCard, { backgroundColor: tintOf(colour, 0.05) }],
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <View style={styles.notificationRow}>
        <View style={[styles.typeIcon, { backgroundColor: tintOf(colour, 0.1) }]}>
          <MaterialIcons name={icon} size={22} color={colour} testID={`${testID}.icon.${icon}`} />
        </View>
        <View style={styles.materialText}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, styles.shrink, face.read && styles.readTitle]}>
              {face.title}
            </Text>
            {face.read ? null : <View style={styles.unreadDot} testID={`${testID}.unread`} />}
          </View>
          {face.message !== '' ? (
            <Text style={[styles.body, face.read ? styles.readMessage : null]}>{face.message}</Text>
          ) : null}
          {face.image !== '' ? (
            <View style={styles.image}>
              <CompactImageThumbnail
                imageUrl={face.image}
                title={face.title}
                testID={`${testID}.image`}
              />
            </View>
          ) : null}
          {face.date !== '' ? <Text style={styles.date}>{face.date}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so the cards list styles.card first: readCard or the unread
 * tint then replaces its white background. materialText is shared by the material and notification
 * cards; its flex 1 with minWidth 0 lets long text shrink and wrap beside the 44-wide icon.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AppColors.white,
  },
  pressed: { opacity: 0.85 },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.text },
  shrink: { flexShrink: 1 },
  subject: { marginTop: 4, fontSize: 13, fontWeight: '600', color: AppColors.primary },
  date: { marginTop: 6, fontSize: 12, color: AppColors.muted },
  body: { marginTop: 8, fontSize: 14, lineHeight: 20, color: AppColors.text },
  image: { marginTop: 10 },
  footer: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  footerText: { flexShrink: 1, fontSize: 12, color: AppColors.secondaryText },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: AppColors.primaryTint,
    maxWidth: '50%',
  },
  chipText: { fontSize: 11, fontWeight: '700', color: AppColors.primary },
  materialTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  materialIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  materialText: { flex: 1, minWidth: 0 },
  actionRow: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: 13, fontWeight: '700', color: AppColors.primary },
  notificationRow: { flexDirection: 'row', gap: 12 },
  typeIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  unreadCard: { elevation: 2 },
  readCard: { elevation: 0.5, backgroundColor: P.readCard },
  readTitle: { fontWeight: '400' },
  readMessage: { color: AppColors.secondaryText },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: P.unreadDot },
});
