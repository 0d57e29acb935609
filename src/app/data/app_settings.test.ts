/*
 * Checks how settings are read: the local ones from a text stored under "local_settings", the
 * remote ones from a map whose "fields" is JSON text. The two treat bad input differently: an
 * unusable local text gives the default 1, while an unusable "fields" makes the refresh throw and
 * leaves the former settings in place. Tests that need the app's settings object get it from a
 * helper that empties the key-value store first, so nothing carries over between them.
 */
import { isDevBuild } from '@/config';
import { KvStore } from '@/platform/kv';
import { configureLogger } from '@/platform/logger';
import { AppSettings, defaultConfigs, LocalSettings, Settings } from './app_settings';

async function freshStart(stored?: string): Promise<AppSettings> {
  KvStore._resetForTests();
  await KvStore.open();
  for (const key of KvStore.keys()) await KvStore.remove(key);
  // Compared with undefined so that an empty text is really stored, as one case below needs. The
  // write comes before the instance is asked for, so the settings can find it.
  if (stored !== undefined) await KvStore.write('local_settings', stored);
  AppSettings._resetForTests();
  return AppSettings.instance;
}

describe('local settings', () => {
  it('on a first run, uses 1 and stores it', async () => {
    const app = await freshStart();
    expect(app.localSettings?.newMessageSoundEffectRemind).toBe(1);
    await KvStore.flush();
    expect(KvStore.read('local_settings')).toBe('{"newMessageSoundEffectRemind":1}');
  });

  it.each([
    ['{"newMessageSoundEffectRemind":0}', 0],
    ['{}', 1],
    ['{"newMessageSoundEffectRemind":null}', 1],
    ['', 1],
    // Values this app never writes fall back to the default instead of stopping start-up.
    ['{"newMessageSoundEffectRemind":"0"}', 1],
    ['{"newMessageSoundEffectRemind":0.5}', 1],
    ['not json', 1],
    ['[0]', 1],
  ])('stored %p gives %p', async (stored, value) => {
    // The stored 0 must survive: a default applied to every falsy value would turn it into 1.
    expect((await freshStart(stored)).localSettings?.newMessageSoundEffectRemind).toBe(value);
  });

  it('reports a first-run save that fails, and keeps the default', async () => {
    const warnings: string[] = [];
    configureLogger({ enabled: true, sink: (...args) => warnings.push(args.map(String).join(' ')) });
    // The start below passes no stored text on purpose, since the helper's own write would hit
    // this mock and reject.
    const write = jest.spyOn(KvStore, 'write').mockRejectedValue(new Error('disk full'));
    try {
      const app = await freshStart();
      // A timer turn lets the pending promise callbacks run, so the rejected save has been
      // reported before the warnings are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(app.localSettings?.newMessageSoundEffectRemind).toBe(1);
      expect(warnings.some((line) => line.includes('saving the local settings failed'))).toBe(true);
    } finally {
      // Restored in "finally", so a failed expectation does not leave later tests with a broken
      // write or a redirected logger.
      write.mockRestore();
      configureLogger({ enabled: isDevBuild });
    }
  });

  it('refuses a value that is not an integer', () => {
    expect(() => LocalSettings.fromJson({ newMessageSoundEffectRemind: true })).toThrow(TypeError);
  });
});

describe('remote settings', () => {
  it.each([
    ['no "fields"', {}],
    ['empty "fields"', { fields: '' }],
    ['null "fields"', { fields: null }],
  ])('%s keeps the built-in defaults', (_name, map) => {
    expect(Settings.fromJson(map).configs).toEqual(defaultConfigs());
  });

  it('replaces the defaults whole, and each refresh starts again from them', async () => {
    const app = await freshStart();
    let notified = 0;
    app.addListener(() => notified++);
    app.refresh({ fields: '{"new_year":true}' });
    expect(app.settings.configs).toEqual({ new_year: true });
    app.refresh({ fields: '{"chat_limit":9}' });
    expect(app.settings.configs).toEqual({ chat_limit: 9 });
    app.refresh({});
    // Without "fields" the defaults return; the chat_limit of 9 from the refresh before is not
    // kept.
    expect(app.settings.configs).toEqual(defaultConfigs());
    expect(notified).toBe(3);
  });

  it.each([
    ['not a text', { fields: { new_year: true } }],
    ['not JSON', { fields: '{oops' }],
    ['not an object', { fields: '[1,2]' }],
  ])('"fields" %s fails the refresh and changes nothing', async (_name, map) => {
    const app = await freshStart();
    app.refresh({ fields: '{"video_limit":1}' });
    const before = app.settings;
    let notified = 0;
    // The listener is added after the good refresh, so the count covers the failing one alone.
    app.addListener(() => notified++);
    expect(() => app.refresh(map)).toThrow();
    // Compares identity, not content: a failed refresh must not even swap in an equal copy.
    expect(app.settings).toBe(before);
    expect(notified).toBe(0);
  });

  it('has the built-in defaults before the first refresh', async () => {
    expect((await freshStart()).settings.configs).toMatchObject({
      new_year: false,
      post_detail_ad: false,
      chat_limit: 5,
      video_limit: 5,
      voice_limit: 5,
    });
  });
});
