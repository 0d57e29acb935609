import { tr } from '@/platform/i18n';

/**
 * A count as the post and comment rows show it: "12.35w" above 10000, "1.50k" from 1001, the number up
 * to 1000, and the translated word of `emptyKey` for none or below 1.
 */
export function countText(n: number | null | undefined, emptyKey: string): string {
  if (n == null || n < 1) return tr(emptyKey);
  if (n > 10000) return `${(n / 10000).toFixed(2)}w`;
  if (n > 1000) return `${(n / 1000).toFixed(2)}k`;
  return String(n);
}
