import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

// The browser fetches pictures and icon fonts when they are first drawn, and the no-internet
// prompt is drawn when there is no network left to fetch them: its picture and its close glyph
// are drawn here, unseen, soon after start, and stay in the page's memory for when it shows.

/** Long enough for the first scene to have what it needs first. */
const AFTER_START_MS = 1500;

export function NoInternetAssets() {
  const [fetchNow, setFetchNow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFetchNow(true), AFTER_START_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!fetchNow) return null;
  return (
    <View style={styles.unseen} aria-hidden pointerEvents="none" testID="connection.assets">
      <Image source={require('../img/WIFI.gif')} style={styles.picture} />
      <Ionicons name="close-circle" size={26} color="#555555" />
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  picture: { width: 1, height: 1 },
});
