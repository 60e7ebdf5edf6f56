// The single self-update checker: it reads the server's manifest of the latest package, compares it
// with the installed version and offers the update in a dialog. The teacher shell asks it once per
// opening, the push router for an update message, and the update settings screen checks by hand.
import { ApiClient, ApiException } from '@/api/api_client';
import { AppVersionInfo } from '@/models/app_version_info';
import { isJsonObject } from '@/models/json_read';
import { getAppVersion } from '@/platform/app_info';
import { showAppUpdateDialog } from '@/screens/updates/update_dialogs';
import { errorText } from '@/utils/error_text';

/** The outcome of one update check. */
export interface UpdateCheckResult {
  updateAvailable: boolean;
  /** Never true when no update is available. */
  isForced: boolean;
  currentVersion: string;
  currentBuildNumber: number;
  /** The manifest, whenever one was read (also when it offers nothing newer). */
  versionInfo: AppVersionInfo | null;
  /** Why no manifest could be read; null after a successful read. */
  errorMessage: string | null;
}

export const MANIFEST_PATH = 'mobile/latest-version/';
export const NO_ACTIVE_UPDATE = 'No active update found on server.';

/** A failure's text without the "Exception: " a thrown value's text form may start with. */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return errorText(error).replace(/^Exception: /, '');
}

/** The first run of decimal digits in a version piece, as an integer; 0 when there is none. */
function parseVersion(piece: string): number {
  const digits = /\d+/.exec(piece);
  if (!digits) return 0;
  const value = Number.parseInt(digits[0], 10);
  return Number.isFinite(value) ? value : 0;
}

export class UpdateService {
  private static _instance: UpdateService | undefined;

  static get instance(): UpdateService {
    UpdateService._instance ??= new UpdateService();
    return UpdateService._instance;
  }

  /** For tests: the next `instance` starts a new run's checker. */
  static resetForTests(): void {
    UpdateService._instance = undefined;
  }

  /** The local time of the last check in this run; null until the first. */
  lastCheckTime: Date | null = null;

  private constructor() {}

  /** True when `candidate` is strictly newer than `reference`, piece by piece ("1.2" = "1.2.0"). */
  static isVersionNewer(candidate: string, reference: string): boolean {
    const a = candidate.split('.').map(parseVersion);
    const b = reference.split('.').map(parseVersion);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return x > y;
    }
    return false;
  }

  /** The installed version and build number; "1.0.0" and 1 whenever the platform gives none. */
  async _getCurrentPackageInfo(): Promise<{ version: string; buildNumber: number }> {
    try {
      const { versionName, buildNumber } = await getAppVersion();
      const version = versionName.trim() || '1.0.0';
      const build = /^\s*[+-]?\d+\s*$/.test(buildNumber) ? Number.parseInt(buildNumber, 10) : 1;
      return { version, buildNumber: build };
    } catch {
      return { version: '1.0.0', buildNumber: 1 };
    }
  }

  /** One check of the manifest; never fails: a failure is the result's `errorMessage`. */
  async checkUpdate(): Promise<UpdateCheckResult> {
    const { version, buildNumber } = await this._getCurrentPackageInfo();
    const none = (errorMessage: string): UpdateCheckResult => ({
      updateAvailable: false,
      isForced: false,
      currentVersion: version,
      currentBuildNumber: buildNumber,
      versionInfo: null,
      errorMessage,
    });
    try {
      // Recorded before the request, so a failed check counts as a check too.
      this.lastCheckTime = new Date();
      let answer: unknown;
      try {
        answer = await ApiClient.instance.get(MANIFEST_PATH);
      } catch (error) {
        return none(failureMessage(error));
      }
      if (!isJsonObject(answer) || Object.keys(answer).length === 0) return none(NO_ACTIVE_UPDATE);
      const info = AppVersionInfo.fromJson(answer);
      const updateAvailable =
        UpdateService.isVersionNewer(info.latestVersion, version) ||
        (info.latestVersion === version && info.versionCode > buildNumber);
      const isForced =
        updateAvailable &&
        (info.forceUpdate || UpdateService.isVersionNewer(info.minimumSupportedVersion, version));
      return {
        updateAvailable,
        isForced,
        currentVersion: version,
        currentBuildNumber: buildNumber,
        versionInfo: info,
        errorMessage: null,
      };
    } catch (error) {
      return none(failureMessage(error));
    }
  }

  /** Checks and shows the update dialog when an update is available and the caller is still shown. */
  async promptForUpdateIfAvailable(isShown: () => boolean): Promise<void> {
    const result = await this.checkUpdate();
    if (result.updateAvailable && result.versionInfo && isShown()) {
      showAppUpdateDialog(result.currentVersion, result.versionInfo, result.isForced);
    }
  }
}
