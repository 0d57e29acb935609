// What both halves of the web view export: the navigation rules and the view.
import type { ReactElement } from 'react';

import type { PlatformPair } from '../pair';
import type * as Native from './index';
import type * as Web from './index.web';
import type * as Navigation from './navigation';
import type { AppWebViewProps } from './types';

export type WebViewContract = typeof Navigation & { AppWebView(props: AppWebViewProps): ReactElement | null };

export type Checked = PlatformPair<WebViewContract, typeof Native, typeof Web>;
