import { isValidElement, useState, type ReactElement } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

// A picture whose address came from the service (banners, avatars, galleries, centres,
// services). Only http(s) addresses are loaded; any other address, and a picture that fails to
// load, shows the placeholder instead of an empty box.

/** A picture address that may be loaded: http(s) only. */
export function pictureAddress(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/\S/i.test(value.trim()) ? value.trim() : null;
}

export interface RemoteImageProps extends Omit<ImageProps, 'source'> {
  /** The address as the service sent it (anything). */
  uri: unknown;
  /** Drawn instead: a picture of the app (with the same style), an element, or nothing. */
  placeholder: ImageSourcePropType | ReactElement | null;
}

export function RemoteImage({ uri, placeholder, onError, ...image }: RemoteImageProps) {
  const address = pictureAddress(uri);
  // The address that failed: a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null || address === failed) {
    if (placeholder === null || isValidElement(placeholder)) return placeholder;
    return <Image {...image} source={placeholder} />;
  }
  return (
    <Image
      {...image}
      source={{ uri: address }}
      onError={(event) => {
        setFailed(address);
        onError?.(event);
      }}
    />
  );
}
