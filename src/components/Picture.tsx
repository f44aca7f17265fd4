import { Image, type ImageProps } from 'expo-image';

/**
 * expo-image with its `alt` text read out everywhere: on the web expo-image writes the picture's alt only from
 * `accessibilityLabel`. A decorative picture takes `alt=""`. Inverted display leaves pictures as they are.
 */
export function Picture({ alt, ...props }: ImageProps) {
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- a picture is no control: a name, no hint
    <Image {...props} alt={alt} accessibilityLabel={alt} accessibilityIgnoresInvertColors />
  );
}
