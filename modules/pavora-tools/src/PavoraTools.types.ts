// The tools channel to the phone's native side. Arguments and answers travel as plain values
// (maps, lists, texts, booleans, numbers), the way the platform's standard method codec carries them.

export const TOOLS_CHANNEL = 'net.quillfen.pavora/tools';

export type SignInProvider = 'google' | 'apple';

/** The answer of "login": either "error", or the outside account's "uid" and "name". */
export type NativeLoginAnswer = Record<string, unknown>;

export interface AliasArguments {
  alias: string;
  aliasType: string;
}

export interface LocalNotification {
  title: string;
  content: string;
}

/** What each method sends; `undefined` for methods without arguments. */
export interface ToolsMethodArguments {
  login: { type: string };
  getDeviceID: undefined;
  setAlias: AliasArguments;
  cleanAlias: AliasArguments;
  requestIDFA: undefined;
  isBackground: undefined;
  fireLocalNotification: LocalNotification;
}

export type ToolsMethod = keyof ToolsMethodArguments;

/**
 * One implementation of the channel: the native module, the browser's stand-in for it, or a test
 * double. Answers come back untyped; the callers check what they rely on.
 */
export interface ToolsChannel {
  invokeMethod<M extends ToolsMethod>(method: M, args: ToolsMethodArguments[M]): Promise<unknown>;
}

/** The error of a method that no handler on this platform answers. */
export class MissingToolsMethodError extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel ${TOOLS_CHANNEL}`);
    this.name = 'MissingToolsMethodError';
  }
}
