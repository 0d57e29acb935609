import { useEffect, useState } from 'react';

/**
 * The outcome of a look-up keyed by `key`: undefined while it runs, then its value (null for none).
 * `ended` gives the outcome of a look-up that has already ended, which is then drawn at once.
 */
export function useLookUp<T>(
  key: string | null,
  lookUp: (key: string) => Promise<T | null>,
  ended?: (key: string) => { value: T | null } | undefined,
): T | null | undefined {
  const [outcome, setOutcome] = useState<{ key: string; value: T | null } | null>(null);
  const known = key == null ? undefined : ended?.(key);
  const waiting = key != null && known === undefined;
  useEffect(() => {
    if (key == null || !waiting) return;
    let live = true;
    void lookUp(key).then(
      (value) => live && setOutcome({ key, value }),
      () => live && setOutcome({ key, value: null }),
    );
    return () => {
      live = false;
    };
  }, [key, lookUp, waiting]);
  if (key == null) return null;
  if (known) return known.value;
  return outcome?.key === key ? outcome.value : undefined;
}
