// Native platforms: the Expo module that the native side registers under the channel name. Without
// it (a build that lacks the native part, or jest) every method fails as unanswered.
import { requireOptionalNativeModule } from 'expo-modules-core';

import {
  MissingToolsMethodError,
  TOOLS_CHANNEL,
  type ToolsChannel,
  type ToolsMethod,
  type ToolsMethodArguments,
} from './PavoraTools.types';

interface NativeTools {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}

const native = requireOptionalNativeModule<NativeTools>(TOOLS_CHANNEL);

export const platformToolsChannel: ToolsChannel = {
  invokeMethod<M extends ToolsMethod>(method: M, args: ToolsMethodArguments[M]): Promise<unknown> {
    if (!native) return Promise.reject(new MissingToolsMethodError(method));
    return native.invokeMethod(method, args ?? null);
  },
};
