/*
 * Builds a component for a scene key that prints the key and its params as JSON, in a scroll view
 * whose test id is `<key>.standIn`, so a test can find the scene and read which params reached it.
 */
import { ScrollView, StyleSheet } from 'react-native';
import type { SceneProps } from '../startup/sceneKeys';
import { AppText as Text } from '../ui/text/AppText';

/** A screen that shows only its scene key and parameters: for testing the scene tree alone. */
export function standInFor(key: string) {
  function StandIn({ params }: SceneProps) {
    return (
      <ScrollView contentContainerStyle={styles.box} testID={`${key}.standIn`}>
        <Text style={styles.key}>{key}</Text>
        <Text style={styles.params}>{JSON.stringify(params)}</Text>
      </ScrollView>
    );
  }
  // Each call makes a new component type; the key in its display name tells them apart.
  StandIn.displayName = `StandIn(${key})`;
  return StandIn;
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  key: { fontSize: 20, color: '#333' },
  params: { marginTop: 8, fontSize: 14, color: '#666', writingDirection: 'ltr' },
});
