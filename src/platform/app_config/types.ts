/** Settings fixed when the application is built. */
export interface AppConfigApi {
  /** The address of the service's own server, used until start-up applies a stored one. */
  builtInServerHost(): string;
  /** The telephone number the staff call a student's parents on, as the build sets it; '' when unset. */
  parentContactNumber(): string;
  /** The text mixed into every PIN hash of the app lock, as the build sets it; '' when unset. */
  pinPepper(): string;
}
