/**
 * The in-memory state of one stand-in server: the seeded school (replaced wholesale on reset), the
 * bearer tokens, the push tokens that devices registered, and uploaded profile pictures.
 */
import type { DemoSettings } from '../settings';
import { TokenStore } from '../token_store';
import { createSeed, type DemoData } from './seed';

export class DemoState {
  data: DemoData;
  readonly tokens: TokenStore;
  /** Device push token → student id, kept from the parent sign-in until the parent logout. */
  readonly parentDevices = new Map<string, number>();
  /** Device push token → staff user id, kept from its registration until that user's logout. */
  readonly staffDevices = new Map<string, number>();
  /** Uploaded pictures by file name, served under "/media/profile_pictures/". */
  readonly media = new Map<string, { type: string; bytes: Uint8Array }>();
  /**
   * Whether the manifest offers the newer package. Off unless the settings turn it on, so that a
   * signed-in teacher is not offered an update on every road; the update roads and the demo's control
   * request turn it on.
   */
  offersUpdate: boolean;

  constructor(
    readonly settings: DemoSettings,
    readonly now: () => number = Date.now,
  ) {
    this.data = createSeed(settings.passwords, now());
    this.tokens = new TokenStore(settings, now);
    this.offersUpdate = settings.offersUpdate;
  }

  /** Restores the seeded data and forgets every sign-in. */
  reset(): void {
    this.data = createSeed(this.settings.passwords, this.now());
    this.tokens.clear();
    this.parentDevices.clear();
    this.staffDevices.clear();
    this.media.clear();
    this.offersUpdate = this.settings.offersUpdate;
  }
}
