import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { openableAddress } from '@/platform/url_launcher/types';

export interface PdfViewProps {
  /** The document's web address ("http" or "https"). */
  url: string;
  /** Sent with the request; a change starts the load again with the new headers. */
  headers: Record<string, string>;
  /** The document has loaded and is shown. Called at most once per load. */
  onLoaded(): void;
  /** Loading failed; the description names no address. Called at most once per load. */
  onFailed(description: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Shows a PDF document loaded from a web address with request headers, filling the space it is given,
 * and reports either that it has loaded or that loading failed. An empty address, or one that is not a
 * web address, is reported as a failure.
 */
export interface PdfViewApi {
  PdfView: ComponentType<PdfViewProps>;
}

/** Why the address cannot be loaded, or null when it can. */
export function pdfAddressProblem(url: string): string | null {
  if (url.trim() === '') return 'No document address';
  return openableAddress(url) === null ? 'The document address cannot be loaded' : null;
}

/** The headers as one text, equal for equal maps (in any order): what a load depends on. */
export function headerKey(headers: Record<string, string>): string {
  return JSON.stringify(Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The headers back from their key. */
export function headersOfKey(key: string): Record<string, string> {
  return Object.fromEntries(JSON.parse(key) as [string, string][]);
}
