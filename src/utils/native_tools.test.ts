import { setToolsChannelForTesting, type ToolsChannel } from '../../modules/pavora-tools';
import { configureLogger } from '../platform/logger';
import { ALIAS_CHAT_USER_TYPE, ALIAS_USER_TYPE, NO_DEVICE_ID, Utility } from './utility';

type Call = { method: string; args: unknown };

/**
 * An Error in the table is thrown, which rejects the promise of invokeMethod, and a method with no
 * entry answers undefined. The returned calls array is the very one the channel pushes to, so it
 * can be read once the wrappers have run.
 */
function double(answers: Record<string, unknown>): { channel: ToolsChannel; calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    channel: {
      async invokeMethod(method, args) {
        calls.push({ method, args });
        const answer = answers[method];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  };
}

beforeAll(() => configureLogger({ sink: () => {} }));
afterEach(() => setToolsChannelForTesting(null));

describe('tools channel wrappers', () => {
  it('send each method with the arguments the native side expects', async () => {
    const d = double({
      setAlias: 'ok',
      cleanAlias: 'ok',
      isBackground: true,
      fireLocalNotification: false,
      login: { uid: 'g-1', name: 'Ann' },
      getDeviceID: 'dev-1',
    });
    setToolsChannelForTesting(d.channel);
    await expect(Utility.setAlias('7', ALIAS_USER_TYPE)).resolves.toBe('ok');
    await expect(Utility.cleanAlias('chat-7', ALIAS_CHAT_USER_TYPE)).resolves.toBe('ok');
    await expect(Utility.isBackground()).resolves.toBe(true);
    await expect(Utility.fireNotification({ title: 'T', content: 'C' })).resolves.toBe(false);
    await expect(Utility.login({ type: 'google' })).resolves.toEqual({ uid: 'g-1', name: 'Ann' });
    await expect(Utility.getDeviceUniqueID()).resolves.toBe('dev-1');
    // Comparing the whole array fixes the order as well, and a surplus call would fail it.
    expect(d.calls).toEqual([
      { method: 'setAlias', args: { alias: '7', aliasType: 'ALIAS_USER_TYPE' } },
      { method: 'cleanAlias', args: { alias: 'chat-7', aliasType: 'ALIAS_CHAT_USER_TYPE' } },
      { method: 'isBackground', args: undefined },
      { method: 'fireLocalNotification', args: { title: 'T', content: 'C' } },
      { method: 'login', args: { type: 'google' } },
      { method: 'getDeviceID', args: undefined },
    ]);
  });

  // The empty table for fireLocalNotification makes its answer undefined, which is no boolean; for
  // login a bare text is refused because a map is needed.
  it.each([
    ['setAlias', () => Utility.setAlias('1', ALIAS_USER_TYPE), { setAlias: 1 }],
    ['cleanAlias', () => Utility.cleanAlias('1', ALIAS_USER_TYPE), { cleanAlias: null }],
    ['isBackground', () => Utility.isBackground(), { isBackground: 'yes' }],
    ['fireLocalNotification', () => Utility.fireNotification({ title: '', content: '' }), {}],
    ['login', () => Utility.login({ type: 'apple' }), { login: 'uid' }],
  ])('%s fails on an answer of the wrong type', async (_name, call, answers) => {
    setToolsChannelForTesting(double(answers).channel);
    await expect(call()).rejects.toThrow(TypeError);
  });

  it('passes a native failure on to the caller', async () => {
    setToolsChannelForTesting(double({ setAlias: new Error('push service down') }).channel);
    await expect(Utility.setAlias('1', ALIAS_USER_TYPE)).rejects.toThrow('push service down');
  });

  // Installs no channel, so it depends on the null left by afterEach.
  it('fails every method when no native side is there', async () => {
    await expect(Utility.isBackground()).rejects.toThrow(/No implementation found for method isBackground/);
  });

  it.each([[null], [undefined], ['']])('turns a device id of %p into 29 "#"', async (answer) => {
    setToolsChannelForTesting(double({ getDeviceID: answer }).channel);
    const id = await Utility.getDeviceUniqueID();
    expect(id).toBe(NO_DEVICE_ID);
    // Written out in full, so a change to NO_DEVICE_ID fails here even though the line above would
    // still pass.
    expect(id).toBe('#############################');
  });
});
