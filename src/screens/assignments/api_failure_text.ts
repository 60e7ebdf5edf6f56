import { ApiException } from '@/api/api_client';

/**
 * What a failed request shows: the shared API error's own text (the server's, or the client's
 * time-out and connection texts), else the screen's own words for a failure of any other kind.
 */
export function apiFailureText(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}
