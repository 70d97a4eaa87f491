import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// One Persian line of text and nothing else.
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="empty.text">سلام</Text>
    </View>
  );
}

registerRootComponent(App);
