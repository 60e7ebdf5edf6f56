// The text a parent page shows for a failed load. The registration number and the date of birth are
// the parent's credentials: whatever a failure's text holds, neither is ever shown.
import { ApiException } from '@/api/api_client';

export interface ParentIdentity {
  registrationNumber: string;
  dateOfBirth: string;
}

const HIDDEN = '***';
/** Shorter values would blank out ordinary words and numbers of a message. */
const SHORTEST_HIDDEN = 4;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Every spelling of the credentials that a request or an answer may carry, longest first. */
function spellings(identity: ParentIdentity): string[] {
  const values = [identity.registrationNumber.trim(), identity.dateOfBirth.trim()].filter(
    (value) => value.length >= SHORTEST_HIDDEN,
  );
  const all = new Set<string>();
  for (const value of values) {
    all.add(value);
    all.add(encodeURIComponent(value));
  }
  return [...all].sort((a, b) => b.length - a.length);
}

/** `text` with each credential of `identity` written as "***" (in any letter case). */
export function withoutCredentials(text: string, identity: ParentIdentity): string {
  const found = spellings(identity);
  if (found.length === 0) return text;
  return text.replace(new RegExp(found.map(escaped).join('|'), 'gi'), HIDDEN);
}

/** The shared API error's message, the text form of any other failure; credentials hidden. */
export function parentFailureText(error: unknown, identity: ParentIdentity): string {
  const text = error instanceof ApiException ? error.message : String(error);
  return withoutCredentials(text, identity);
}
