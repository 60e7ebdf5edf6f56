export type Unsubscribe = () => void;

/** The system back button, and closing the application. */
export interface BackButtonApi {
  /**
   * Calls `handler` on each press of the back button, the latest subscriber first; a handler that
   * returns true has handled the press, and the earlier ones are not asked. On web the browser's back
   * button reaches them through `takeHistoryBack`.
   */
  onBackPress(handler: () => boolean): Unsubscribe;
  /**
   * Takes the back button for a layer drawn above everything else (the lock cover, a dialog of its
   * own): until released, each press asks the holders first, the latest first, and reaches the
   * `onBackPress` subscribers, and on Android the listeners that components add to the system
   * themselves (Paper's dialogs), only when no holder handled it, whenever those subscribed.
   */
  holdBackButton(handler: () => boolean): Unsubscribe;
  /**
   * On web: whether the browser is stepping through its history (its back or forward button), which
   * the navigator follows. Always false on Android.
   */
  isHistoryStep(): boolean;
  /**
   * On web, asked by the navigator before a page leaves: whether the browser's step through its
   * history that is removing the page was a back press that a subscriber handled, so that the page
   * stays (and the browser goes back to its address). False while no step is under way or when no
   * subscriber handled it, and always on Android, whose back button reaches the subscribers itself.
   */
  takeHistoryBack(): boolean;
  /**
   * Closes the application. A page cannot close its own tab: on web it leaves the app for the page
   * the browser showed before it, when there is one.
   */
  closeApp(): void;
}
