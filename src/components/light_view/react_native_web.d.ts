// What the light view and the network image take from react-native-web; the package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** An element of that tag with react-native-web's props: styles, testID, role, dataSet and events. */
  export function unstable_createElement(tag: string, props: Record<string, unknown>): ReactElement;
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  /** Whether a text is inside another one: true under a text. */
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
