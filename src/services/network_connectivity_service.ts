import { ApiService } from '@/api/api_service';
import * as http from '@/platform/http';
import { Observable } from '@/state/observable';

/** The probe's rhythm, in milliseconds. Tests shorten them; the application never changes them. */
export const connectivityTiming = {
  /** From the start of one probe to the start of the next. */
  periodMs: 15_000,
  /** How long a probe waits for an answer. */
  limitMs: 4_000,
};

let instance: NetworkConnectivityService | null = null;

/**
 * Whether the REST server answers: one small GET every 15 s while the app-state scope lives. Any answer
 * below 500 counts as online; 500 and above, a time-out or a failure as offline. Failures reach only
 * the flag. One instance per process at a time: constructing gives the existing one.
 */
export class NetworkConnectivityService {
  readonly isOnline!: Observable<boolean>;
  private timer!: ReturnType<typeof setInterval>;

  constructor() {
    if (instance) return instance;
    instance = this;
    this.isOnline = new Observable(true);
    void this._checkReachability();
    this.timer = setInterval(() => void this._checkReachability(), connectivityTiming.periodMs);
  }

  /** Probes once and gives the new value of the flag; observers hear of a change only. */
  async _checkReachability(): Promise<boolean> {
    let online: boolean;
    try {
      const answer = await http.send({
        method: 'GET',
        url: `${ApiService.baseUrl}/schools/status/`,
        timeoutMs: connectivityTiming.limitMs,
      });
      online = answer.status < 500;
    } catch {
      online = false;
    }
    this.isOnline.value = online;
    return online;
  }

  /** Stops the probing, releases the observers and forgets the instance. */
  dispose(): void {
    clearInterval(this.timer);
    this.isOnline.dispose();
    if (instance === this) instance = null;
  }
}
