import { ApiService } from '@/api/api_service';
import { AppUser } from '@/models/user';
import { debugLog } from '@/platform/debug_log';
import { ChangeNotifier } from '@/state/observable';

/** The signed-in staff user, loaded once per run; absent until loaded or when nobody is signed in. */
export class AuthState extends ChangeNotifier {
  readonly apiService = new ApiService();
  private _user: AppUser | null = null;

  get user(): AppUser | null {
    return this._user;
  }

  /** Loads the user when a staff sign-in is valid; every failure is logged and leaves the user as it was. */
  async initialize(): Promise<void> {
    this.notifyListeners();
    try {
      if (await this.apiService.isLoggedIn()) {
        const info = await this.apiService.getUserInfo();
        if (info) this._user = AppUser.fromJson(info);
      }
    } catch (error) {
      debugLog(`AuthState init error: ${String(error)}`);
    }
    this.notifyListeners();
  }
}
