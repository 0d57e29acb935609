// What the pages of the media viewer share with it: whether the bars show, and the switch.
import { Keyboard } from 'react-native';

import { debugPrint } from '@/platform/logger';
import { Rx } from '@/platform/notifier';

/** A tap that ends this soon after the pages moved was the end of a swipe, not a tap. */
const SWIPE_SETTLE_MS = 400;

export class ArticlePreviewState {
  readonly detailVisible = new Rx(true);
  private lastPageMove = 0;

  /** The pages moved (a swipe is under way). */
  pagesMoved(at = Date.now()): void {
    this.lastPageMove = at;
  }

  /** A single tap on a page: toggles the bars, unless it was the end of a swipe. */
  onPageTap(at = Date.now()): void {
    if (at - this.lastPageMove < SWIPE_SETTLE_MS) return;
    this.switchDisplayingDetail();
  }

  /** Shows or hides both bars (toggles without a value), and closes the keyboard. */
  switchDisplayingDetail(value?: boolean): void {
    this.detailVisible.value = value ?? !this.detailVisible.value;
    this._keyboardBack();
  }

  _keyboardBack(): void {
    debugPrint('回收键盘...');
    Keyboard.dismiss();
  }
}

/** The address a video page plays: "o_link" when it is longer than 5 characters, else "origin". */
export function videoUrlOf(asset: Record<string, unknown>): string | null {
  const link = asset['o_link'];
  if (typeof link === 'string' && link.length > 5) return link;
  const origin = asset['origin'];
  return typeof origin === 'string' && origin !== '' ? origin : null;
}
