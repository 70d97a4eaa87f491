import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../ui/AppText';

// The side menu drawn inside the drawer.
export function SideMenu(_props: DrawerContentComponentProps) {
  return (
    <View style={styles.menu} testID="drawer.menu">
      <AppText>منو</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#ffffff', padding: 16 },
});
