import { memo } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

// A circular picture of a person. Without an address (the empty text, null, or anything that is
// not a text) the placeholder picture stands in its place, never a blank or broken picture.

const placeholder = require('../img/avatar.png');

export interface AvatarImageProps {
  uri: unknown;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The address to draw, or null when the placeholder shows. */
export function avatarAddress(uri: unknown): string | null {
  return typeof uri === 'string' && uri.trim() !== '' ? uri : null;
}

export const AvatarImage = memo(function AvatarImage({ uri, size, style, testID }: AvatarImageProps) {
  const address = avatarAddress(uri);
  return (
    <Image
      testID={testID}
      accessibilityLabel={address ? 'avatar' : 'avatar-placeholder'}
      source={address ? { uri: address } : placeholder}
      style={[styles.round, { width: size, height: size, borderRadius: size / 2 }, style]}
      resizeMode="cover"
    />
  );
});

const styles = StyleSheet.create({
  round: { backgroundColor: '#dfe6ee' },
});
