// The state of a pull-to-refresh list: its header (refreshing at the top) and its footer (loading
// the next page, or at the end).
import { Rx } from '@/platform/notifier';

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export class RefreshController {
  readonly header = new Rx<HeaderState>('idle');
  readonly footer = new Rx<FooterState>('idle');
  /** Starts a refresh, as a pull down does, unless one runs. */
  requestRefresh(refresh: () => void): void {
    if (this.header.value === 'refreshing') return;
    this.header.value = 'refreshing';
    refresh();
  }

  /** Starts loading the next page unless one is loading or the list is at its end. */
  requestLoading(load: () => void): void {
    if (this.footer.value !== 'idle' && this.footer.value !== 'failed') return;
    if (this.header.value === 'refreshing') return;
    this.footer.value = 'loading';
    load();
  }

  refreshCompleted(): void {
    this.header.value = 'completed';
  }
  refreshFailed(): void {
    this.header.value = 'failed';
  }
  loadComplete(): void {
    this.footer.value = 'idle';
  }
  loadNoData(): void {
    this.footer.value = 'noMore';
  }
  loadFailed(): void {
    this.footer.value = 'failed';
  }

  /** A load failed: fail whichever of the two indicators runs. */
  failRunning(): void {
    if (this.header.value === 'refreshing') this.refreshFailed();
    if (this.footer.value === 'loading') this.loadFailed();
  }
}
