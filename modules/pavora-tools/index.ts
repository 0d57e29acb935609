// The tools channel "net.quillfen.pavora/tools": one place to reach the phone's native side.
import type { ToolsChannel } from './src/PavoraTools.types';
import { platformToolsChannel } from './src/PavoraToolsModule';

export * from './src/PavoraTools.types';

let current: ToolsChannel = platformToolsChannel;

/** The channel in use: the platform's, unless a test put a double in its place. */
export function toolsChannel(): ToolsChannel {
  return current;
}

/** Puts a double in place of the platform's channel; `null` restores the platform's. */
export function setToolsChannelForTesting(double: ToolsChannel | null): void {
  current = double ?? platformToolsChannel;
}
