/** How the code behind an `import()` reaches the application. */
export interface CodeLoadingApi {
  /**
   * True where that code is a file of its own, fetched the first time it is asked for (the chunks of
   * the web export); false where it is part of the one bundle already loaded (Android), so that it can
   * be loaded at once and drawn without a wait.
   */
  readonly fetchedOnDemand: boolean;
}
