// Counts the changes of the phone's language list since the first reading (the start state).
import { useState } from 'react';
import { useLocales } from 'expo-localization';

export function usePhoneLocaleChanges(): number {
  // Any change of the list counts, also one that keeps its first entry.
  const tags = useLocales()
    .map((l) => l.languageTag)
    .join(',');
  const [seen, setSeen] = useState({ tags, changes: 0 });
  if (seen.tags !== tags) {
    const next = { tags, changes: seen.changes + 1 };
    setSeen(next);
    return next.changes;
  }
  return seen.changes;
}
