// The signed-in user's matches.
import type { SessionScoped } from '../../../platform/get';
import { ChangeNotifier } from '../../../platform/notifier';
import { debugWarn } from '../../../platform/logger';
import { readListUnder } from '../../data/models/json_read';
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
      let items: MatchModel[];
      try {
        items = readListUnder(result.data, 'matchs', (json) => MatchModel.fromJson(json), 'match');
      } catch (error) {
        debugWarn('matches answer is not a list', error);
        return;
      }
      this.list = items;
      onRefreshComplete(items);
      if (items.length >= this.pageSize) onLoadComplete(items);
    } finally {
      this.notifyListeners();
    }
  }
}
