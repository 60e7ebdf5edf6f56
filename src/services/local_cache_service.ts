/** The process-wide local cache object; it holds nothing and does nothing of its own. */
export class LocalCacheService {
  static readonly instance = new LocalCacheService();

  private constructor() {}
}
