import type { BusyIndicator } from '../../app/screen-state';
import type { BusyHandle } from '../../providers/loading/loading.provider';

/**
 * The busy indicator, fetched on first use: its overlay's code and its first drawing then
 * never come before the first screen. A hold released before the indicator has arrived
 * shows nothing.
 */
export class DeferredBusy implements BusyIndicator {
  private indicator?: Promise<BusyIndicator | undefined>;
  /** Each caller's handle, with the real indicator's once that has been shown. */
  private readonly held = new Map<BusyHandle, Promise<BusyHandle | undefined>>();

  constructor(private readonly load: () => Promise<BusyIndicator>) {}

  present(): BusyHandle {
    const handle: BusyHandle = { busy: true };
    // An indicator whose code cannot be fetched shows nothing; the screen still works.
    this.indicator ??= this.load().catch(() => undefined);
    this.held.set(
      handle,
      this.indicator.then((busy) => (busy && this.held.has(handle) ? busy.present() : undefined)),
    );
    return handle;
  }

  dismiss(handle: BusyHandle): void {
    const shown = this.held.get(handle);
    if (!shown) return;
    this.held.delete(handle);
    void Promise.all([this.indicator, shown]).then(([busy, real]) => {
      if (busy && real) busy.dismiss(real);
    });
  }
}
