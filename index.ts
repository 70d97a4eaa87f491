import { registerRootComponent } from 'expo';
import App, { getAppStore } from './src/startup/App';

// The store is created while the code loads, so its restore is under way before the first draw.
getAppStore();

// Registers `App` under the app name from app.json ("tavin").
registerRootComponent(App);
