/** @jest-environment node */
// Run by chat_dispatch.bench.ts through jest (the client's modules need the app's transforms).
// 1,000 incoming room-message frames handled by the chat client and merged into a listening room
// list, against the same frames only parsed and dropped (the floor), on this thread.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { configureLogger } from '../src/platform/logger';
import { MessageList } from '../src/app/common/services/chat_messages';
import { RocketChatClient, type ChatChannel } from '../src/app/common/services/rocket_chat_client';

const FRAMES = 1000;
const RUNS = 7;

function frames(): string[] {
  const out: string[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // Ids and timestamps differ from frame to frame, with ts rising one second at a time, and the
    // length check after each run counts on that. Frame 2, for instance, carries m2 and a ts 2000
    // ms after frame 0.
    out.push(
      JSON.stringify({
        msg: 'changed',
        collection: 'stream-room-messages',
        id: 'id',
        fields: {
          eventName: 'room-1',
          args: [
            {
              _id: `m${i}`,
              rid: 'room-1',
              msg: `message number ${i} with some text in it 你好`,
              ts: { $date: 1_700_000_000_000 + i * 1000 },
              u: { _id: 'peer', username: 'peer', name: 'Peer' },
              _updatedAt: { $date: 1_700_000_000_000 + i * 1000 },
              urls: [],
              mentions: [],
              channels: [],
            },
          ],
        },
      }),
    );
  }
  return out;
}

/**
 * Sorts a copy, since sort works in place, and takes the element at half the length rounded down:
 * index 3 of the 7 runs.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];

it('chat dispatch', () => {
  // As in a release build: debug output is off.
  configureLogger({ enabled: false });
  const texts = frames();
  let channel: ChatChannel | undefined;
  // Replaces the connection with an in-memory object and keeps hold of it, so the loop below can
  // hand frames straight to its onmessage handler. Set before start() is called.
  RocketChatClient.channelFactory = () => {
    channel = {
      readyState: 1,
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send: () => {},
      close: () => {},
    };
    return channel;
  };
  const client = RocketChatClient.getInstance();
  client.session = {
    user: () => ({ chatId: 'me', resume: 'r' }),
    renewToken: async () => undefined,
    logout: () => {},
  };
  // Reassigned at the start of each run: the delegate reads this variable when a message arrives,
  // so one registration serves all runs and the repeated ids land in an empty list.
  let room = new MessageList();
  client.addDelegate({
    onChatMessageChange: (m) => {
      if (m.rid === 'room-1') room.add([m]);
    },
  });
  client.start();
  const dispatch: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    room = new MessageList();
    let t = performance.now();
    // The optional calls skip a frame silently when there is no channel or handler; the length
    // check after the timing turns that into an error.
    for (const text of texts) channel?.onmessage?.({ data: text });
    dispatch.push(performance.now() - t);
    if (room.length !== FRAMES) throw new Error(`room holds ${room.length}`);
    // Counting gives the parsed value a use and shows that no frame was left out of the floor.
    let kept = 0;
    t = performance.now();
    for (const text of texts) if (JSON.parse(text) != null) kept++;
    floor.push(performance.now() - t);
    if (kept !== FRAMES) throw new Error('floor lost frames');
  }
  RocketChatClient.resetForTesting();
  const d = median(dispatch);
  const f = median(floor);
  writeFileSync(
    process.env.BENCH_OUT ?? '/dev/stdout',
    `chat dispatch: ${FRAMES} room frames ${d.toFixed(1)} ms vs parse-and-drop ${f.toFixed(1)} ms, ratio ${(d / f).toFixed(2)} (goal: under 100 ms, ratio at most 3)\n`,
  );
});
