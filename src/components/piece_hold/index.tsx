// On the phone a long text is one text: there are no pieces to hold.
import React from 'react';

export function PieceHold({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
