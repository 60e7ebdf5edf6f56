/**
 * Work on its way, by a key naming everything that makes two asks one: an ask while the same one is
 * under way joins it instead of starting another, and once it has settled the next ask starts anew.
 */
export class InFlight<T> {
  private readonly pending = new Map<string, Promise<T>>();

  share(key: string, start: () => Promise<T>): Promise<T> {
    const known = this.pending.get(key);
    if (known) return known;
    const started = start();
    this.pending.set(key, started);
    const settled = () => {
      if (this.pending.get(key) === started) this.pending.delete(key);
    };
    started.then(settled, settled);
    return started;
  }
}
