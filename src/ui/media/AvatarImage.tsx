import { memo } from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { RemoteImage } from './RemoteImage';

// A circular picture of a person. Without a loadable address (the empty text, null, anything
// that is not an http(s) address) and when the picture fails to load, the placeholder picture
// stands in its place, never a blank or broken picture.

const placeholder = require('../../img/avatar.png');

export interface AvatarImageProps {
  /** The address the service gave (anything). */
  uri: unknown;
  /** A picture just picked on this device, drawn as it is in place of `uri`. */
  picked?: ImageSourcePropType | null;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export const AvatarImage = memo(function AvatarImage({ uri, picked, size, style, testID }: AvatarImageProps) {
  const look = [styles.round, { width: size, height: size, borderRadius: size / 2 }, style];
  if (picked) return <Image testID={testID} accessibilityLabel="avatar" source={picked} style={look} resizeMode="cover" />;
  return (
    <RemoteImage
      uri={uri}
      testID={testID}
      accessibilityLabel="avatar"
      style={look}
      resizeMode="cover"
      placeholder={<Image testID={testID} accessibilityLabel="avatar-placeholder" source={placeholder} style={look} resizeMode="cover" />}
    />
  );
});

const styles = StyleSheet.create({
  round: { backgroundColor: '#dfe6ee' },
});
