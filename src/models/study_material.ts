import {
  checkKinds,
  type JsonObject,
  parseIsoDateTime,
  presentKey,
  requiredInt,
  requireObject,
  strictOptText,
  strictText,
  strictValue,
} from './json_read';

// A time stamp whose time ends in "Z" or an offset such as "+05:45" (a bare date has neither).
const ZONED = /[T ]\d\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

export interface StudyMaterialModelFields {
  id: number;
  uploadedByName: string;
  title: string;
  description: string;
  /** "FILE" for an uploaded file; otherwise the material is a link. */
  materialType: string;
  fileUrl: string | null;
  linkUrl: string;
  createdAt: Date;
  /** Whether `created_at` named its zone or offset (its date is then read in UTC); false otherwise. */
  createdAtIsUtc?: boolean;
}

/** One study material of a class and subject, read strictly. */
export class StudyMaterialModel {
  readonly id: number;
  readonly uploadedByName: string;
  readonly title: string;
  readonly description: string;
  readonly materialType: string;
  readonly fileUrl: string | null;
  readonly linkUrl: string;
  readonly createdAt: Date;
  readonly createdAtIsUtc: boolean;

  constructor(fields: StudyMaterialModelFields) {
    this.id = fields.id;
    this.uploadedByName = fields.uploadedByName;
    this.title = fields.title;
    this.description = fields.description;
    this.materialType = fields.materialType;
    this.fileUrl = fields.fileUrl;
    this.linkUrl = fields.linkUrl;
    this.createdAt = fields.createdAt;
    this.createdAtIsUtc = fields.createdAtIsUtc ?? false;
  }

  /**
   * Throws `ModelReadError` on a value of the wrong kind or a missing id or class. A creation
   * time that is missing or unreadable is the time of reading.
   */
  static fromJson(json: JsonObject): StudyMaterialModel {
    requireObject(json);
    const id = requiredInt(json, 'id');
    requiredInt(json, 'class_obj');
    checkKinds(json, { class_name: 'text', subject: 'integer', subject_name: 'text' });
    const createdAt = strictValue(json, 'created_at', 'text');
    const readAt = createdAt === null ? null : parseIsoDateTime(createdAt);
    return new StudyMaterialModel({
      id,
      uploadedByName: strictText(json, 'uploaded_by_name', 'Teacher'),
      title: strictText(json, 'title'),
      description: strictText(json, 'description'),
      materialType: strictText(json, 'material_type', 'FILE'),
      fileUrl: strictOptText(json, presentKey(json, ['file_url', 'file'])),
      linkUrl: strictText(json, 'link_url'),
      createdAt: readAt ?? new Date(),
      createdAtIsUtc: readAt !== null && ZONED.test(createdAt ?? ''),
    });
  }
}
