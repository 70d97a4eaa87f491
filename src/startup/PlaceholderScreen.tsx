import { ScrollView, StyleSheet } from 'react-native';
import { AppText as Text } from '../ui/text/AppText';
import type { SceneProps } from './sceneKeys';

// Stands in for a screen that is registered in the scene table but not built yet:
// it shows its scene key and the parameters it was opened with.
export function placeholderFor(key: string) {
  function Placeholder({ params }: SceneProps) {
    return (
      <ScrollView contentContainerStyle={styles.box} testID={`${key}.placeholder`}>
        <Text style={styles.key}>{key}</Text>
        <Text style={styles.params}>{JSON.stringify(params)}</Text>
      </ScrollView>
    );
  }
  Placeholder.displayName = `Placeholder(${key})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  key: { fontSize: 20, color: '#333' },
  params: { marginTop: 8, fontSize: 14, color: '#666', writingDirection: 'ltr' },
});
