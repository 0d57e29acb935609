// The one export of react-native-web that the light view uses; the package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** An element of that tag with react-native-web's props: styles, testID, role, dataSet and events. */
  export function unstable_createElement(tag: string, props: Record<string, unknown>): ReactElement;
}
