/*
 * Converts the app update manifest between its JSON form and a typed model. `fromJson` reads
 * nearly every field leniently, falling back to a default, and is strict only about the version
 * code; `toJson` writes the same keys back. The constructor adds no defaults of its own, so
 * callers that skip `fromJson` must supply every field.
 */
import {
  type JsonObject,
  lenientDate,
  lenientText,
  objectOrEmpty,
  strictValue,
  textForm,
} from './json_read';

export interface AppVersionInfoFields {
  latestVersion: string;
  versionCode: number;
  minimumSupportedVersion: string;
  forceUpdate: boolean;
  apkUrl: string;
  apkSize: string;
  sha256: string;
  releaseNotes: string[];
  publishedAt: Date | null;
}

/** A list: every element's text; a text: its lines that are not blank, untrimmed. */
function releaseNotes(value: unknown): string[] {
  // `map` also passes the index, so a second parameter on `textForm` would receive it.
  if (Array.isArray(value)) return value.map(textForm);
  // Trimming serves the blank test only; the line is kept as it came.
  if (typeof value === 'string') return value.split('\n').filter((line) => line.trim() !== '');
  return [];
}

/**
 * The update manifest. Everything is read through its text form except the version code, which
 * must be a number: anything else throws `ModelReadError`.
 */
export class AppVersionInfo {
  readonly latestVersion: string;
  readonly versionCode: number;
  readonly minimumSupportedVersion: string;
  readonly forceUpdate: boolean;
  readonly apkUrl: string;
  readonly apkSize: string;
  readonly sha256: string;
  readonly releaseNotes: readonly string[];
  readonly publishedAt: Date | null;

  constructor(fields: AppVersionInfoFields) {
    this.latestVersion = fields.latestVersion;
    this.versionCode = fields.versionCode;
    this.minimumSupportedVersion = fields.minimumSupportedVersion;
    this.forceUpdate = fields.forceUpdate;
    this.apkUrl = fields.apkUrl;
    this.apkSize = fields.apkSize;
    this.sha256 = fields.sha256;
    this.releaseNotes = fields.releaseNotes;
    this.publishedAt = fields.publishedAt;
  }

  static fromJson(value: JsonObject): AppVersionInfo {
    const json = objectOrEmpty(value);
    // Read before the model is built: a text '7' or `true` throws here, while a missing code gives
    // null.
    const versionCode = strictValue(json, 'version_code', 'number');
    // Adding 0 to the truncated code turns a negative zero into plain 0: -0.5 truncates to -0, and
    // -0 + 0 is 0. The force flag needs the boolean `true`, so no text can switch it on.
    return new AppVersionInfo({
      latestVersion: lenientText(json.latest_version, '1.0.0'),
      versionCode: versionCode === null ? 1 : Math.trunc(versionCode) + 0,
      minimumSupportedVersion: lenientText(json.minimum_supported_version, '1.0.0'),
      forceUpdate: json.force_update === true,
      apkUrl: lenientText(json.apk_url),
      apkSize: lenientText(json.apk_size, 'Unknown'),
      sha256: lenientText(json.sha256),
      releaseNotes: releaseNotes(json.release_notes),
      publishedAt: lenientDate(json.published_at),
    });
  }

  toJson(): JsonObject {
    // The notes are copied so that a change to the result doesn't reach the model. `toISOString`
    // writes UTC and throws on an invalid date, so `publishedAt` must be a valid date or null.
    return {
      latest_version: this.latestVersion,
      version_code: this.versionCode,
      minimum_supported_version: this.minimumSupportedVersion,
      force_update: this.forceUpdate,
      apk_url: this.apkUrl,
      apk_size: this.apkSize,
      sha256: this.sha256,
      release_notes: [...this.releaseNotes],
      published_at: this.publishedAt === null ? null : this.publishedAt.toISOString(),
    };
  }
}
