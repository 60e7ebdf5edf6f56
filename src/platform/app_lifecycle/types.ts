/** Whether the application is in front of the user. */
export type AppLifecycleState = 'foreground' | 'background';

export interface AppLifecycleApi {
  /**
   * Calls the listener each time the application leaves the foreground or comes back to it; gives the
   * function that stops it. A brief cover (a system sheet, the notification shade) is no leaving.
   */
  onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
}
