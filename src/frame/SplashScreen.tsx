import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { resetTo } from '../startup/navigation';
import type { StoreState } from '../store/store';
import { AppText } from '../ui/AppText';

// The first scene: once the saved store is restored it sends a signed-in user to the main part
// and everybody else to sign-in.
export function SplashScreen() {
  const rehydrated = useSelector((state: StoreState) => state.rehydrated);
  const token = useSelector((state: StoreState) => state.user.apiToken);
  const decided = useRef(false);
  useEffect(() => {
    if (!rehydrated || decided.current) return;
    decided.current = true;
    resetTo(token !== null ? 'root' : 'login');
  }, [rehydrated, token]);
  return (
    <View style={styles.splash} testID="splash.screen">
      <AppText style={styles.title}>تاوین</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00a8ff' },
  title: { fontSize: 32, color: '#ffffff' },
});
