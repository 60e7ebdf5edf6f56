import {
  isJsonObject,
  type JsonObject,
  lenientText,
  requiredInt,
  requireObject,
  strictOptText,
  strictText,
} from './json_read';

export interface StudentFields {
  id: number;
  name: string;
  rollNumber: string;
  registrationNumber: string;
  symbolNumber: string;
  className: string;
  schoolName: string;
  parentName: string;
  contactNumber: string;
  photoUrl: string | null;
  dateOfBirth: string;
}

/** The parent portal's student record, read strictly and written back as the same keys. */
export class Student {
  readonly id: number;
  readonly name: string;
  readonly rollNumber: string;
  readonly registrationNumber: string;
  readonly symbolNumber: string;
  readonly className: string;
  readonly schoolName: string;
  readonly parentName: string;
  readonly contactNumber: string;
  readonly photoUrl: string | null;
  readonly dateOfBirth: string;

  constructor(fields: StudentFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.rollNumber = fields.rollNumber;
    this.registrationNumber = fields.registrationNumber;
    this.symbolNumber = fields.symbolNumber;
    this.className = fields.className;
    this.schoolName = fields.schoolName;
    this.parentName = fields.parentName;
    this.contactNumber = fields.contactNumber;
    this.photoUrl = fields.photoUrl;
    this.dateOfBirth = fields.dateOfBirth;
  }

  /** Throws `ModelReadError` on a value of the wrong kind or a missing id. */
  static fromJson(json: JsonObject): Student {
    requireObject(json);
    return new Student({
      id: requiredInt(json, 'id'),
      name: strictText(json, 'name'),
      rollNumber: strictText(json, 'roll_number'),
      registrationNumber: strictText(json, 'registration_number'),
      symbolNumber: strictText(json, 'symbol_number'),
      className: strictText(json, 'class_name'),
      schoolName: strictText(json, 'school_name'),
      parentName: strictText(json, 'parent_name'),
      contactNumber: strictText(json, 'contact_number'),
      photoUrl: strictOptText(json, 'photo_url'),
      dateOfBirth: strictText(json, 'date_of_birth'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      roll_number: this.rollNumber,
      registration_number: this.registrationNumber,
      symbol_number: this.symbolNumber,
      class_name: this.className,
      school_name: this.schoolName,
      parent_name: this.parentName,
      contact_number: this.contactNumber,
      photo_url: this.photoUrl,
      date_of_birth: this.dateOfBirth,
    };
  }
}

/** What a student's own requests are made with: the registration number and the date of birth. */
export interface StudentCredentials {
  registrationNumber: string;
  dateOfBirth: string;
}

/**
 * The credentials of a stored student record, read for these two fields alone, so that an odd value
 * elsewhere in the record (a numeric roll number, no id) never stands in the way of a request; a
 * field the record lacks (missing, null or empty) is taken from `fallback`.
 */
export function studentCredentials(
  record: unknown,
  fallback: StudentCredentials,
): StudentCredentials {
  const json = isJsonObject(record) ? record : {};
  return {
    registrationNumber: lenientText(json.registration_number) || fallback.registrationNumber,
    dateOfBirth: lenientText(json.date_of_birth) || fallback.dateOfBirth,
  };
}
