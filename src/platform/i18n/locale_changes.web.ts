// Counts the changes of the browser's language list since start. The browser announces each one,
// so nothing is read at start: reading the locales formats numbers per locale, which costs the
// first screen tens of milliseconds.
import { useEffect, useState } from 'react';

export function usePhoneLocaleChanges(): number {
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    const onChange = () => setChanges((n) => n + 1);
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, []);
  return changes;
}
