/** The device's push-messaging token, or null when there is none (yet). */
export interface PushTokenApi {
  getPushToken(): Promise<string | null>;
}
