/** What an opener allows beyond web addresses. */
export interface OpenOptions {
  /** Allows "tel:" addresses; only where dialling is the feature being used. */
  dialling?: boolean;
}

/**
 * Hands addresses to other applications (the browser, a PDF reader, the telephone dialler). Only web
 * addresses ("http", "https") and, when the caller asks for dialling, "tel" addresses are ever handed
 * over; any other address (javascript:, file:, content:, intent:, data:, custom schemes) cannot be
 * opened and nothing is opened.
 */
export interface UrlLauncherApi {
  /** Whether the address may be opened and an application on the device takes it. */
  canOpen(url: string, options?: OpenOptions): Promise<boolean>;
  /**
   * Opens the address in an external application: true once handed over, false for an address that may
   * not be opened. Fails when the platform's attempt fails (e.g. no application takes it).
   */
  open(url: string, options?: OpenOptions): Promise<boolean>;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Control characters (tab and line breaks included) are dropped by browsers' address parsers, so
// "java\tscript:" would run as "javascript:"; an address holding one is refused outright.
const CONTROL = /[\u0000-\u001f\u007f]/;
const WEB_ADDRESS = /^https?:\/\/[^/?#\\\s]/i;

/**
 * The address that may be handed to another application, or null when it may not: surrounding white
 * space is dropped; web addresses need a host, "tel" addresses a number and `options.dialling`.
 */
export function openableAddress(url: string, options: OpenOptions = {}): string | null {
  const address = url.trim();
  if (CONTROL.test(address)) return null;
  const scheme = SCHEME.exec(address)?.[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return WEB_ADDRESS.test(address) ? address : null;
  if (scheme === 'tel' && options.dialling) return address.length > 'tel:'.length ? address : null;
  return null;
}
