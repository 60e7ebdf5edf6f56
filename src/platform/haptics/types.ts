/** Touch feedback. */
export interface HapticsApi {
  /** The platform's light click for a changed selection; never fails, nothing on web. */
  selectionClick(): void;
  /** A tap of the given weight (a key pressed, an error); never fails, nothing on web. */
  impact(weight: 'light' | 'heavy'): void;
}
