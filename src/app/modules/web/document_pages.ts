// The service's document pages, opened in the in-app web view by the support screen and by the
// sign-in screen's terms and privacy links. Titles are translated when the link is tapped.
import { settings } from '@/config';
import { tr } from '@/platform/i18n';
import type { WebArguments } from './controllers/web_controller';
import { toNamed } from '@/app/routes/navigation';
import { Routes } from '@/app/routes/app_routes';

export const PRIVACY_PAGE = 'ys.html';
export const TERMS_PAGE = 'xy.html';

export function documentUrl(page: string): string {
  return settings.docsFolder + page;
}

export function openWebPage(args: WebArguments): Promise<unknown> {
  return toNamed(Routes.WEB, { arguments: args });
}

export function openPrivacyPolicy(): Promise<unknown> {
  return openWebPage({ title: tr('privacy_policy'), url: documentUrl(PRIVACY_PAGE) });
}

export function openTerms(): Promise<unknown> {
  return openWebPage({ title: tr('terms'), url: documentUrl(TERMS_PAGE) });
}
