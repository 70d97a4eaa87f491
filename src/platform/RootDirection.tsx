import type { ReactNode } from 'react';

// On Android the whole app is right-to-left through I18nManager; nothing to add here.
export function RootDirection({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
