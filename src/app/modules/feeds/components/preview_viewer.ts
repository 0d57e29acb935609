// What the pages of the media viewer share with it: whether the bars show, and the switch.
import { Keyboard } from 'react-native';

import { debugPrint } from '../../../../platform/logger';
import { Rx } from '../../../../platform/notifier';

export class ArticlePreviewState {
  readonly detailVisible = new Rx(true);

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
