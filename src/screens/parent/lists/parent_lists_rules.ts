// What the parent's notice, study-material and notification cards show of each item, the dates in
// their two forms, the look of each notification type and which address a material opens. Every key
// is optional; texts show in their text form.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { isJsonObject, type JsonObject, lenientText, parseIsoDateTime } from '@/models/json_read';
import { openableAddress } from '@/platform/url_launcher/types';
import { ParentPortalColors as P } from '@/screens/parent/parent_portal_looks';
import type { IconName } from '@/widgets/icon_name';

const DATE_AND_TIME = 'MMM d, yyyy • h:mm a';
const DATE_ONLY = 'MMM d, yyyy';

/** The time in local time, "May 1, 2024 • 3:15 PM" (or only the date); unreadable text as it is. */
export function formatListDate(text: string, withTime: boolean): string {
  const date = parseIsoDateTime(text.trim());
  if (date === null) return text;
  return format(date, withTime ? DATE_AND_TIME : DATE_ONLY, { locale: enUS });
}

const present = (item: JsonObject, key: string) => item[key] !== undefined && item[key] !== null;
const textAt = (item: JsonObject, key: string, fallback = '') => lenientText(item[key], fallback);

export interface NoticeFace {
  title: string;
  /** Null when the item has no subject; an empty subject still gives the line. */
  subjectLine: string | null;
  message: string;
  image: string;
  author: string;
  className: string;
  date: string;
}

export function noticeFace(item: JsonObject): NoticeFace {
  return {
    title: textAt(item, 'title', 'Announcement'),
    subjectLine: present(item, 'subject_name') ? `Subject: ${textAt(item, 'subject_name')}` : null,
    message: textAt(item, 'message'),
    image: textAt(item, 'image'),
    author: textAt(item, 'created_by'),
    className: textAt(item, 'class_name'),
    date: formatListDate(textAt(item, 'created_at'), true),
  };
}

export interface MaterialFace {
  title: string;
  subjectLine: string | null;
  description: string;
  isLink: boolean;
  className: string;
  uploader: string;
  date: string;
}

const materialType = (item: JsonObject) => textAt(item, 'material_type', 'FILE');

export function materialFace(item: JsonObject): MaterialFace {
  const subject = textAt(item, 'subject_name');
  return {
    title: textAt(item, 'title', 'Study Material'),
    subjectLine: subject !== '' ? `Subject: ${subject}` : null,
    description: textAt(item, 'description'),
    isLink: materialType(item) === 'LINK',
    className: textAt(item, 'class_name'),
    uploader: textAt(item, 'uploaded_by', 'Teacher'),
    date: formatListDate(textAt(item, 'created_at'), false),
  };
}

export type MaterialOpening =
  | { kind: 'nothing'; message: string }
  | { kind: 'invalid'; message: string }
  | { kind: 'open'; url: string };

export const NO_MATERIAL_ADDRESS = 'No link or file available for this material.';
export const INVALID_MATERIAL_ADDRESS = 'Invalid link format.';
export const COULD_NOT_OPEN = 'Could not open the link: ';

/**
 * A link opens its `link_url` (never the file's), anything else its `file_url`, else `file`; only
 * http and https addresses (in any letter case) are ever opened.
 */
export function materialOpening(item: JsonObject): MaterialOpening {
  const address =
    materialType(item) === 'LINK'
      ? textAt(item, 'link_url')
      : present(item, 'file_url')
        ? textAt(item, 'file_url')
        : textAt(item, 'file');
  if (address === '') return { kind: 'nothing', message: NO_MATERIAL_ADDRESS };
  const url = openableAddress(address);
  return url === null
    ? { kind: 'invalid', message: INVALID_MATERIAL_ADDRESS }
    : { kind: 'open', url };
}

export interface NotificationLook {
  icon: IconName;
  colour: string;
}

export function notificationLook(type: string): NotificationLook {
  switch (type.toUpperCase()) {
    case 'ATTENDANCE':
      return { icon: 'event-available', colour: P.attendanceType };
    case 'EXAM':
    case 'RESULT_PUBLISHED':
      return { icon: 'description', colour: P.examType };
    case 'ALERT':
      return { icon: 'warning', colour: P.alertType };
    default:
      return { icon: 'notifications', colour: P.generalType };
  }
}

export interface NotificationFace {
  look: NotificationLook;
  title: string;
  message: string;
  /** Only the boolean true is read. */
  read: boolean;
  image: string;
  date: string;
}

export function notificationFace(item: JsonObject): NotificationFace {
  const own = textAt(item, 'image');
  const data = item.data;
  return {
    look: notificationLook(textAt(item, 'type', 'GENERAL')),
    title: textAt(item, 'title', 'Notification'),
    message: textAt(item, 'message'),
    read: item.is_read === true,
    image: own !== '' ? own : isJsonObject(data) ? textAt(data, 'image') : '',
    date: formatListDate(textAt(item, 'created_at'), true),
  };
}
