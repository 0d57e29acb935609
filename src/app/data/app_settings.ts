// The app's settings: the remote configuration that the version check delivers, and the device-local
// settings kept under "local_settings".
import { settings as buildSettings } from '@/config';
import { KvStore } from '@/platform/kv';
import { debugPrint, debugWarn } from '@/platform/logger';
import { ChangeNotifier } from '@/platform/notifier';

export const LOCAL_SETTINGS_KEY = 'local_settings';

type JsonMap = Record<string, unknown>;

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** The built-in configuration, used until the backend sends its own. */
export function defaultConfigs(): JsonMap {
  const scheme = buildSettings.ossSecure ? 'https' : 'http';
  const api = origin(buildSettings.apiBaseUrl);
  return {
    oss_path: `${scheme}://${buildSettings.ossBucket}.${buildSettings.ossEndpoint}/`,
    match_url: `${api}/match`,
    rtm_url: `${api}/rtm`,
    new_year: false,
    post_detail_ad: false,
    chat_limit: 5,
    video_limit: 5,
    voice_limit: 5,
  };
}

export class Settings {
  /** The JSON text the backend sent under "fields". */
  fields: string | undefined;
  configs: JsonMap = defaultConfigs();

  /** Throws when "fields" is not a text, not JSON, or not a JSON object. */
  static fromJson(map: JsonMap): Settings {
    const result = new Settings();
    const fields = map.fields;
    if (fields !== undefined && fields !== null && typeof fields !== 'string') {
      throw new TypeError('settings "fields" must be a JSON text');
    }
    result.fields = fields ?? undefined;
    if (!fields) return result;
    const decoded: unknown = JSON.parse(fields);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('settings "fields" must hold a JSON object');
    }
    result.configs = decoded as JsonMap;
    debugPrint('configsString = ', result.configs);
    return result;
  }
}

export class LocalSettings {
  /** The switch for the sound of a new message (1 on). */
  newMessageSoundEffectRemind: number;

  constructor(newMessageSoundEffectRemind = 1) {
    this.newMessageSoundEffectRemind = newMessageSoundEffectRemind;
  }

  /** Throws when the value is present but not an integer. */
  static fromJson(map: JsonMap): LocalSettings {
    const value = map.newMessageSoundEffectRemind;
    if (value === undefined || value === null) return new LocalSettings();
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError('newMessageSoundEffectRemind must be an integer');
    }
    return new LocalSettings(value);
  }

  toJson(): JsonMap {
    return { newMessageSoundEffectRemind: this.newMessageSoundEffectRemind };
  }
}

export class AppSettings extends ChangeNotifier {
  private static _instance: AppSettings | undefined;

  settings = new Settings();
  localSettings: LocalSettings | undefined;

  /** The shared instance; the first use reads the local settings (the store is open by then). */
  static get instance(): AppSettings {
    if (!AppSettings._instance) {
      AppSettings._instance = new AppSettings();
      AppSettings._instance.loadLocalSettingsFromLocal();
    }
    return AppSettings._instance;
  }

  /** Replaces the remote configuration; on a bad map it throws and nothing changes. */
  refresh(map: JsonMap): void {
    this.settings = Settings.fromJson(map);
    this.notifyListeners();
    debugPrint('settings', this.settings);
  }

  loadLocalSettingsFromLocal(): void {
    const text = KvStore.read<unknown>(LOCAL_SETTINGS_KEY);
    if (typeof text === 'string' && text !== '') {
      try {
        const map: unknown = JSON.parse(text);
        if (map === null || typeof map !== 'object' || Array.isArray(map))
          throw new TypeError('not an object');
        this.localSettings = LocalSettings.fromJson(map as JsonMap);
        return;
      } catch (error) {
        // A stored value this app cannot read falls back to the defaults; start-up goes on.
        debugWarn('local settings cannot be read; using the defaults', error);
      }
    }
    this.localSettings = new LocalSettings(1);
    debugPrint('_localSettings->1');
    // Nobody waits for this write; a failure must still be seen, not left unhandled.
    this.saveLocalSettings().catch((error) => debugWarn('saving the local settings failed', error));
  }

  async saveLocalSettings(): Promise<void> {
    if (!this.localSettings) return;
    await KvStore.write(LOCAL_SETTINGS_KEY, JSON.stringify(this.localSettings.toJson()));
  }

  /** For tests: forget the shared instance. */
  static _resetForTests(): void {
    AppSettings._instance = undefined;
  }
}
