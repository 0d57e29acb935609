// The words of the time texts come from the app's translations, in the current language.
import { tr } from '../platform/i18n';

export function translate(key: string): string {
  return tr(key);
}
