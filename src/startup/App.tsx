import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { NoInternetAssets } from '../frame/NoInternetAssets';
import { forceRightToLeft } from '../platform/direction';
import { drawFocusInAppStyle } from '../platform/focusStyle';
import { runInteractionTasksOnTimers } from '../platform/interactionTasks';
import { RootDirection } from '../platform/RootDirection';
import { createAppStore, type AppStore } from '../store/store';
import { useAppFonts } from '../ui/text/fonts';
import { ChoiceDialogHost } from '../ui/dialogs/ChoiceDialogHost';
import { ToastHost } from '../ui/feedback/Toast';
import { followBrowserBack, onSceneTreeChange } from './browserBack';
import { navigationRef, onNavigationReady } from './navigation';
import { SceneTree } from './SceneTree';

// Start-up: right-to-left is forced and the store is created (its restore starts at once)
// while the code loads, before anything is drawn.
forceRightToLeft();
drawFocusInAppStyle();
runInteractionTasksOnTimers();
followBrowserBack();

let appStore: AppStore | null = null;

/** The one store of the running app, created the first time it is asked for. */
export function getAppStore(): AppStore {
  if (!appStore) appStore = createAppStore().store;
  return appStore;
}


export interface AppRootProps {
  store: AppStore;
  /** Tests may start the scene tree elsewhere than at the splash. */
  initialState?: Parameters<typeof NavigationContainer>[0]['initialState'];
}

/**
 * The question and message hosts, placed in the frame after the first screen's: that one draws
 * sooner, and nothing raised before is lost (a question waits in its store, a message is kept
 * until its host is there).
 */
function LateHosts() {
  const [placed, setPlaced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPlaced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!placed) return null;
  return (
    <>
      <ChoiceDialogHost />
      <ToastHost />
    </>
  );
}

/** The providers and the scene tree, for the app and for tests that render it whole. */
export function AppRoot({ store, initialState }: AppRootProps) {
  const fontsReady = useAppFonts();
  const theme = useMemo(() => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } }), []);
  if (!fontsReady) return null;
  return (
    <Provider store={store}>
      <RootDirection>
        <SafeAreaProvider>
          <PaperProvider>
            <NavigationContainer
              ref={navigationRef}
              direction="rtl"
              theme={theme}
              initialState={initialState}
              onReady={sceneTreeReady}
              onStateChange={onSceneTreeChange}
              documentTitle={documentTitle}
            >
              <SceneTree />
            </NavigationContainer>
            <NoInternetAssets />
            <LateHosts />
          </PaperProvider>
        </SafeAreaProvider>
      </RootDirection>
    </Provider>
  );
}

/** The browser tab shows the app's name on every scene, not the scene's key. */
export const appTitle = 'تاوین';
const documentTitle = { formatter: () => appTitle };

function sceneTreeReady(): void {
  onNavigationReady();
  onSceneTreeChange(navigationRef.getRootState());
}

export default function App() {
  return <AppRoot store={getAppStore()} />;
}
