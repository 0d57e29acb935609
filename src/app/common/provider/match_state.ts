// The signed-in user's matches.
import type { SessionScoped } from '../../../platform/get';
import { ChangeNotifier } from '../../../platform/notifier';
import { debugWarn } from '../../../platform/logger';
import { readRecordList } from '../../data/models/json_read';
import { MatchModel } from '../../data/models/match_model';
import { Request } from '../../data/request/request';
import { isSuccess } from '../../data/request/response_result';

export class MatchState extends ChangeNotifier implements SessionScoped {
  readonly sessionScoped = true;
  readonly pageSize = 100;
  /** Forgets the list of an ended session. */
  clear(): void {
    this.list = [];
    this.notifyListeners();
  }

  list: readonly MatchModel[] = [];

  /** Reloads the matches from the start; notifies in every case, also when the request failed. */
  async requestLoadMatchs(
    onLoadComplete: (items: MatchModel[]) => void,
    onRefreshComplete: (items: MatchModel[]) => void,
  ): Promise<void> {
    try {
      const result = await Request.fetchMatchedUsers(0);
      if (!isSuccess(result)) return;
      // Parse the whole answer before swapping it in; a bad record is skipped.
      const data = result.data as Record<string, unknown> | null | undefined;
      const raw = data?.['matchs'];
      if (!Array.isArray(raw)) return;
      const items = readRecordList(raw, (json) => MatchModel.fromJson(json), 'match');
      this.list = items;
      onRefreshComplete(items);
      // A full page is judged on the answer, not on what could be read of it.
      if (raw.length >= this.pageSize) onLoadComplete(items);
    } finally {
      this.notifyListeners();
    }
  }
}
