import { useEffect, useState } from 'react';

/** The outcome of a look-up keyed by `key`: undefined while it runs, then its value (null for none). */
export function useLookUp<T>(
  key: string | null,
  lookUp: (key: string) => Promise<T | null>,
): T | null | undefined {
  const [outcome, setOutcome] = useState<{ key: string; value: T | null } | null>(null);
  useEffect(() => {
    if (key == null) return;
    let live = true;
    void lookUp(key).then(
      (value) => live && setOutcome({ key, value }),
      () => live && setOutcome({ key, value: null }),
    );
    return () => {
      live = false;
    };
  }, [key, lookUp]);
  if (key == null) return null;
  return outcome?.key === key ? outcome.value : undefined;
}
