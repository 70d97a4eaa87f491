import { Image, StyleSheet } from 'react-native';

// The VIP badge: the gold medal for the flag "yes", the grey one for any other value.

const gold = require('../../img/vip3.png');
const grey = require('../../img/vip3_.png');

export function ReturnGold({ vip, testID }: { vip: unknown; testID?: string }) {
  const isVip = vip === 'yes';
  return (
    <Image
      source={isVip ? gold : grey}
      style={styles.badge}
      resizeMode="contain"
      accessibilityLabel={isVip ? 'vip3' : 'vip3_'}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  badge: { width: 75, height: 65 },
});
