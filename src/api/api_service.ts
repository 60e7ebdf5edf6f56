import { PlatformAdminCalls } from '@/api/sign_in_store/platform_admin';

export type { LoginResult } from '@/api/sign_in_store/account';
export { jsonNumberText, type JsonObject, parseKeepingNumberTexts } from '@/api/sign_in_store/json';
export type {
  LinkedStudent,
  ParentLoginResult,
  ParentSession,
} from '@/api/sign_in_store/parent_portal';
export type { ResultMap } from '@/api/sign_in_store/results';
export { onStaffSignInEnded } from '@/api/sign_in_store/sign_in_ended';
export type { SignInFault } from '@/api/sign_in_store/sign_in_fault';
export { type DirectRequest, timeLimits } from '@/api/sign_in_store/tokens';

/**
 * The sign-in store: the server host, the staff user's tokens, the parent session with its linked
 * children, the token refresh and image addresses. It keeps nothing in memory but the server host (and
 * the refresh and GETs in flight): every object sees the same stored values, so screens and services
 * each make their own. Its own server calls build on `sendDirect` and `authorisedRequest`.
 *
 * Each concern is one class in `sign_in_store/`, built on the one before it: tokens (server host,
 * plain request, tokens, refresh) → authorised calls → parent portal → account (its logout ends the
 * parent session) → school lists → platform administration.
 */
export class ApiService extends PlatformAdminCalls {}
