/*
 * Checks how the notice list turns gestures and load results into indicators, read marks and
 * deletes, without drawing anything. The counters state is real, but its requests are replaced: a
 * case decides which load callbacks fire and in what order. Fake timers step through the delay
 * before the read mark.
 */
import { UnReadCountState } from '@/app/common/provider/unread_count_provider';
import { MessageModel } from '@/app/data/models/message_model';
import { MessageListState, READ_DELAY_MS } from './message_state';

/**
 * The load's arguments in order: complete, no data, refreshed, the refresh flag, the list key and
 * an optional failure callback.
 */
type Load = Parameters<UnReadCountState['requestLoadMessages']>;

/** A counters state whose loads end the way the test says. */
function stateThat(end: (args: Load) => void) {
  const state = new UnReadCountState();
  const loads: boolean[] = [];
  jest.spyOn(state, 'requestLoadMessages').mockImplementation(async (...args) => {
    // Argument 3 is the refresh flag: `true` for a refresh, `false` for a next page.
    loads.push(args[3]);
    // Runs within the call itself, before any await, so a test can check the indicators right
    // after `pullDown`.
    end(args);
  });
  const reads = jest.spyOn(state, 'readMessages').mockResolvedValue();
  return { state, loads, reads };
}

/**
 * A refresh that succeeds with more pages to come: the header ends first, then the footer.
 */
const fullRefresh = ([complete, , refreshed]: Load) => {
  refreshed();
  complete();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mark as read', () => {
  it.each([
    ['unread notices: marked 200 ms after the refresh', 3, true, 1],
    ['none unread: nothing is sent', 0, true, 0],
    ['the list left within 200 ms: nothing is sent', 3, false, 0],
  ])('%s', (_name, unReadCount, stays, marks) => {
    const { state, reads } = stateThat(fullRefresh);
    state.unReadCount = unReadCount;
    const list = new MessageListState(state);
    list.pullDown();
    expect(list.refresh.header.value).toBe('completed');
    // At 199 ms nothing may be sent yet; the one millisecond added below reaches the 200.
    jest.advanceTimersByTime(READ_DELAY_MS - 1);
    expect(reads).not.toHaveBeenCalled();
    // Leaving at 199 ms must clear the timer that is about to fire.
    if (!stays) list.dispose();
    jest.advanceTimersByTime(1);
    expect(reads).toHaveBeenCalledTimes(marks);
    // The mark is sent with the type `active`, while loads and deletes use the key
    // `MESSAGE_A_TYPE`.
    if (marks) expect(reads).toHaveBeenCalledWith('active');
  });

  it('a next page never marks', () => {
    const { state, reads } = stateThat(([complete]) => complete());
    state.unReadCount = 3;
    new MessageListState(state).pullUp();
    jest.advanceTimersByTime(READ_DELAY_MS * 2);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('indicators', () => {
  it.each([
    ['a failed refresh ends the header as failed', true, 'failed', 'idle'],
    ['a failed next page ends the footer as failed', false, 'idle', 'failed'],
  ] as const)('%s', (_name, refresh, header, footer) => {
    // Only the failure callback fires. It ends whichever indicator is running, so the other one
    // must stay `idle`.
    const { state } = stateThat((args) => args[5]?.());
    const list = new MessageListState(state);
    if (refresh) list.pullDown();
    else list.pullUp();
    expect([list.refresh.header.value, list.refresh.footer.value]).toEqual([header, footer]);
  });

  it('a short page puts the footer at its end', () => {
    // `noData` comes after `refreshed`, so the end-of-list state is what remains in the footer.
    const { state } = stateThat(([, noData, refreshed]) => {
      refreshed();
      noData();
    });
    const list = new MessageListState(state);
    list.pullDown();
    expect(list.refresh.footer.value).toBe('noMore');
  });
});

it('the first frame shows the snapshot and refreshes when it asks for it', async () => {
  const { state, loads } = stateThat(fullRefresh);
  // Stands for a missing or stale snapshot by asking for a refresh at once.
  jest.spyOn(state, 'loadLocalCache').mockImplementation(async (onNeedRefresh) => onNeedRefresh());
  new MessageListState(state).start();
  await Promise.resolve();
  expect(loads).toEqual([true]);
});

// No answer and `'1'` both keep the notice; `'2'` deletes it.
it.each([
  ['dismissed', undefined, 0],
  ['"暂不删除"', '1', 0],
  ['"确认删除"', '2', 1],
])('the delete dialog answered %s', (_name, answer, deletes) => {
  const { state } = stateThat(() => {});
  const del = jest.spyOn(state, 'requestDelMessage').mockResolvedValue();
  const model = new MessageModel({ id: 5 });
  new MessageListState(state).onDeleteAnswer(model, answer);
  expect(del).toHaveBeenCalledTimes(deletes);
  if (deletes) expect(del).toHaveBeenCalledWith(model, 'MESSAGE_A_TYPE');
});
