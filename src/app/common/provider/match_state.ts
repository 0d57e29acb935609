// The signed-in user's matches.
import { debugPrint, debugWarn } from '@/platform/logger';
import { isJsonMap, readRecordList } from '@/app/data/models/json_read';
import { MatchModel } from '@/app/data/models/match_model';
import { Request } from '@/app/data/request/request';
import { isSuccess } from '@/app/data/request/response_result';
import { SessionList } from './session_list';

function readMatchs(raw: unknown[]): MatchModel[] {
  return readRecordList(raw, (json) => MatchModel.fromJson(json), 'match');
}

export class MatchState extends SessionList<MatchModel> {
  readonly pageSize = 100;

  /** Reloads the matches from the start; notifies in every case, also when the request failed. */
  async requestLoadMatchs(
    onLoadComplete: (items: MatchModel[]) => void,
    onRefreshComplete: (items: MatchModel[]) => void,
  ): Promise<void> {
    const generation = this.generation;
    const result = await Request.fetchMatchedUsers(0);
    if (generation !== this.generation) return;
    try {
      if (!isSuccess(result)) return;
      // Parse the whole answer before swapping it in; a bad record is skipped.
      const data = result.data as Record<string, unknown> | null | undefined;
      const raw = data?.['matchs'];
      if (!Array.isArray(raw)) return;
      this.list = readMatchs(raw);
      // Each callback gets records of its own, so nothing it does reaches the held list.
      onRefreshComplete(readMatchs(raw));
      debugPrint(`refreshCompleted item count = ${raw.length}`);
      // A full page is judged on the answer, not on what could be read of it.
      if (raw.length >= this.pageSize) {
        onLoadComplete(readMatchs(raw));
        debugPrint('loadComplete');
      } else {
        debugPrint('loadNoData');
      }
    } finally {
      this.notifyListeners();
    }
  }

  /** Tells the backend the match was seen and takes the status it answers; failures change nothing. */
  async requestReadMatch(id: number): Promise<void> {
    const generation = this.generation;
    try {
      const result = await Request.readMatched(id);
      if (result.statusCode !== 200 || generation !== this.generation) return;
      const data = result.data;
      if (!isJsonMap(data) || !isJsonMap(data.match)) return;
      const match = MatchModel.fromJson(data.match);
      debugPrint(`read := id:${id} status:${String(match.status)}`);
      this._updateInMemoryMatch(match);
    } catch (error) {
      debugWarn('marking a match as seen failed', error);
    }
  }

  private _updateInMemoryMatch(match: MatchModel): void {
    debugPrint(`find match id == ${String(match.id)}`);
    const at = this.list.findIndex((held) => held.id !== undefined && held.id === match.id);
    if (at < 0) return;
    const held = this.list[at] as MatchModel;
    debugPrint(`found id == ${String(match.id)}`);
    // Only the status is taken; the rest keeps the values of the last reload.
    const next = [...this.list];
    next[at] = new MatchModel({ ...held, status: match.status });
    this.list = next;
    debugPrint(`_updateInMemoryMatch status == ${String(match.status)}`);
    this.notifyListeners();
  }
}
