/**
 * The single self-update checker. The teacher shell asks it once per shell to offer an available
 * update; the version check, download and install come with the update screens, so for now there is
 * never an update to offer.
 */
export class UpdateService {
  private static current: UpdateService | undefined;

  static get instance(): UpdateService {
    UpdateService.current ??= new UpdateService();
    return UpdateService.current;
  }

  /** Shows the update dialog when an update is available and the caller is still shown. */
  async promptForUpdateIfAvailable(isShown: () => boolean): Promise<void> {
    void isShown;
  }
}
