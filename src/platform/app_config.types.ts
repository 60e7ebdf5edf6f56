/** Settings fixed when the application is built. */
export interface AppConfigApi {
  /** The address of the service's own server, used until start-up applies a stored one. */
  builtInServerHost(): string;
}
