import { checkKinds, type JsonObject, requiredInt, requireObject, strictText } from './json_read';

/** The signed-in staff user; of the answer only the role is kept. */
export class AppUser {
  readonly role: string;

  constructor(fields: { role: string }) {
    this.role = fields.role;
  }

  /** Throws `ModelReadError` on a value of the wrong kind or a missing id. */
  static fromJson(json: JsonObject): AppUser {
    requireObject(json);
    requiredInt(json, 'id');
    checkKinds(json, {
      username: 'text',
      first_name: 'text',
      last_name: 'text',
      email: 'text',
      profile_picture: 'text',
      school: 'integer',
    });
    return new AppUser({ role: strictText(json, 'role', 'TEACHER') });
  }
}
