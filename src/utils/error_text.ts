// The text a screen puts after its own words when an action fails ("Upload failed: " + this).
import { ApiException } from '@/api/api_client';

/** The shared API error's message; any other error's own text, without its kind in front. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}
