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

  /**
   * Starts loading the next page unless one is loading or the list is at its end. A list that is
   * still empty and has not refreshed yet, or whose refresh failed, pages nothing: its first page
   * comes by a refresh, so that the refresh's state is the one that ends.
   */
  requestLoading(load: () => void, empty = false): void {
    if (this.footer.value !== 'idle' && this.footer.value !== 'failed') return;
    if (this.header.value === 'refreshing') return;
    if (empty && (this.header.value === 'idle' || this.header.value === 'failed')) return;
    this.footer.value = 'loading';
    load();
  }

  /**
   * The user came back to the list's end after a failed load, or tapped its footer: the failed load
   * goes again. An empty list whose refresh failed tries the refresh again.
   */
  retry(refresh: () => void, load: () => void, empty: boolean): void {
    if (empty && this.header.value === 'failed') this.requestRefresh(refresh);
    else this.requestLoading(load, empty);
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
