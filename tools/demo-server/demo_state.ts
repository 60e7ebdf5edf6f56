/**
 * The in-memory state of one stand-in server: the seeded school (replaced wholesale on reset), the
 * bearer tokens and the push tokens that parents' devices registered at sign-in.
 */
import { createSeed, type DemoData } from './seed';
import type { DemoSettings } from './settings';
import { TokenStore } from './token_store';

export class DemoState {
  data: DemoData;
  readonly tokens: TokenStore;
  /** Device push token → student id, kept from the parent sign-in until the parent logout. */
  readonly parentDevices = new Map<string, number>();

  constructor(
    readonly settings: DemoSettings,
    readonly now: () => number = Date.now,
  ) {
    this.data = createSeed(settings.passwords);
    this.tokens = new TokenStore(settings, now);
  }

  /** Restores the seeded data and forgets every sign-in. */
  reset(): void {
    this.data = createSeed(this.settings.passwords);
    this.tokens.clear();
    this.parentDevices.clear();
  }
}
