import { Image, type ImageProps, StyleSheet, View } from 'react-native';

export type CustomIconImageProps = Omit<ImageProps, 'source'> & {
  size: number;
  image: ImageProps['source'];
  source?: ImageProps['source'];
};

/** A square box of `size` with the picture centred at its own size; the caller's props reach the picture. */
export function CustomIconImage({ size, image, ...pictureProps }: CustomIconImageProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Image source={image} resizeMode="cover" {...pictureProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
