export type Unsubscribe = () => void;

/** The system back button, and closing the application. */
export interface BackButtonApi {
  /**
   * Calls `handler` on each press of the back button, the latest subscriber first; a handler that
   * returns true has handled the press, and the earlier ones are not asked. On web this does nothing:
   * the browser's back button belongs to the page's history.
   */
  onBackPress(handler: () => boolean): Unsubscribe;
  /** Closes the application. On web nothing happens: a page cannot close itself. */
  closeApp(): void;
}
