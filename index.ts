// Expo's start-up comes first (through registerApp), before the app's own code loads.
import { registerApp } from './src/startup/registerApp';
import App, { getAppStore } from './src/startup/App';

// The store is created while the code loads, so its restore is under way before the first draw.
getAppStore();

// Registers `App` under the app name from app.json ("tavin"), the name the Android activity asks for.
registerApp(App);
