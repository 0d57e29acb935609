import type { ReactNode } from 'react';

import type { NavigationDelegate } from './navigation';

export interface AppWebViewProps {
  /** The first page; refused (and nothing loads) unless it is an http or https page that the delegate allows. */
  url: string;
  /** Asked for every page the view is about to load. */
  navigationDelegate?: NavigationDelegate;
  /** Called with the address of each page that has finished loading. */
  onPageFinished?: (url: string) => void;
  /** Shown instead when the first page is refused. */
  fallback?: ReactNode;
  testID?: string;
}
