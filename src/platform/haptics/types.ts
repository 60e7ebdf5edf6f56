/** Touch feedback. */
export interface HapticsApi {
  /** The platform's light click for a changed selection; never fails, nothing on web. */
  selectionClick(): void;
}
