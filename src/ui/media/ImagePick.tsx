import type { ReactNode } from 'react';
import { Image, Pressable, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { picker, type PickedImage, type PictureSlot } from './picker';

// A picture slot (or an avatar, or a link) that picks one picture through `picker` when pressed.
// The caller keeps what was picked and passes it back as `image`; it is shown at once.

export interface ImagePickProps {
  image: PictureSlot;
  onPick: (image: PickedImage) => void;
  /** Shown while the slot holds no picture. */
  placeholder?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /** What a press does, for a screen reader: the picture itself says nothing. */
  label: string;
  testID?: string;
  /** Drawn instead of the picture (a text link that picks a picture). */
  children?: ReactNode;
}

export function ImagePick({ image, onPick, placeholder, style, imageStyle, label, testID, children }: ImagePickProps) {
  const source = image.source ?? placeholder;
  return (
    <Pressable style={style} testID={testID} role="button" aria-label={label} onPress={() => picker(onPick)}>
      {children ?? (source !== undefined && <Image source={source} style={imageStyle} testID={testID && `${testID}.image`} />)}
    </Pressable>
  );
}
