import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

// In the browser no activity asks for a name: Expo's helper registers the root and draws it
// into the page's #root.
export function registerApp(App: ComponentType): void {
  registerRootComponent(App);
}
