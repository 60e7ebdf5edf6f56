// The administrator's roll sends its own three requests below the server host: the JSON headers and
// the bearer token, none of the shared client's cache, ETag or token refresh. Each is bounded by the
// same time limit as the client's requests, so that a request that hangs ends as a failure.
import type { JsonObject } from '@/api/api_client';
import { ApiService, timeLimits } from '@/api/api_service';
import { isJsonObject } from '@/models/json_read';
import * as http from '@/platform/http';
import type { HttpResponse } from '@/platform/http/transport';

const ROLL_PATH = '/teachers/attendance/';

async function headers(signInStore: ApiService): Promise<Record<string, string>> {
  const result: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  const token = await signInStore.getAccessToken();
  if (token) result.Authorization = `Bearer ${token}`;
  return result;
}

/** The roll's address; the class and date are encoded, the date left out when empty. */
export function rollAddress(classId?: string, date?: string): string {
  let address = ApiService.address(ROLL_PATH);
  if (classId !== undefined) {
    address += `?class_id=${encodeURIComponent(classId)}`;
    if (date) address += `&date=${encodeURIComponent(date)}`;
  }
  return address;
}

/** A roll answer with status 200 as a JSON object; anything else is a failure. */
async function rollAnswer(signInStore: ApiService, url: string): Promise<JsonObject> {
  const answer = await http.send({
    method: 'GET',
    url,
    headers: await headers(signInStore),
    timeoutMs: timeLimits.requestMs,
  });
  if (answer.status !== 200) throw new Error(`Roll request answered ${answer.status}`);
  const body: unknown = JSON.parse(answer.body);
  if (!isJsonObject(body)) throw new Error('Roll answer is no JSON object');
  return body;
}

/** The server's default class and day. */
export function fetchFirstRoll(signInStore: ApiService): Promise<JsonObject> {
  return rollAnswer(signInStore, rollAddress());
}

/** A class's roll on a BS date; the server's today when the date is empty. */
export function fetchRoll(signInStore: ApiService, classId: string, date: string) {
  return rollAnswer(signInStore, rollAddress(classId, date));
}

/** Sends the roll; the answer whatever its status. */
export async function postRoll(signInStore: ApiService, body: unknown): Promise<HttpResponse> {
  return http.send({
    method: 'POST',
    url: rollAddress(),
    headers: await headers(signInStore),
    body: JSON.stringify(body),
    timeoutMs: timeLimits.requestMs,
  });
}
