import { useEffect, useState } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { resetTo } from '../startup/navigation';
import type { StoreState } from '../store/store';
import { index } from '../ui/text/styles';
import { decidesNow, splashDelayMs, startDestination, type SplashMoment } from './splashDecision';

// The first scene: the logo on white while the saved store is restored, then one decision that
// sends a signed-in user to the main part and everybody else to sign-in. Its reset removes the
// splash from the history; once it has decided, its timer is cancelled and nothing follows.
export function SplashScreen() {
  const store = useStore<StoreState>();
  const [createdAt] = useState(() => Date.now());

  // The timer and the store's listener end with the decision or with the splash, whichever
  // comes first; after that nothing can decide again.
  useEffect(() => {
    let timerEnded = false;
    let over = false;
    const decide = (moment: SplashMoment) => {
      if (over) return;
      const state = store.getState();
      if (!decidesNow(moment, state.rehydrated, timerEnded)) return;
      stop();
      resetTo(startDestination(state.user.apiToken));
    };
    const timer = setTimeout(
      () => {
        timerEnded = true;
        decide('timerEnded');
      },
      Math.max(0, createdAt + splashDelayMs - Date.now()),
    );
    const unsubscribe = store.subscribe(() => decide('storeChanged'));
    function stop() {
      over = true;
      clearTimeout(timer);
      unsubscribe();
    }
    decide('shown');
    return stop;
  }, [store, createdAt]);

  return (
    <View style={index.splashContainer} testID="splash.screen">
      <StatusBar backgroundColor="#ffffff" barStyle="light-content" />
      <Image source={require('../img/splash_logo.png')} style={styles.logo} accessibilityLabel="تاوین" />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 170, height: 170 },
});
