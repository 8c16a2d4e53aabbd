import type { BusyHandle } from '../providers/loading/loading.provider';

/** Stands in for the busy indicator and tells which callers still hold it. */
export class FakeBusy {
  readonly held = new Set<BusyHandle>();
  present(): BusyHandle {
    const handle: BusyHandle = { busy: true };
    this.held.add(handle);
    return handle;
  }
  dismiss(handle: BusyHandle): void {
    this.held.delete(handle);
  }
}
