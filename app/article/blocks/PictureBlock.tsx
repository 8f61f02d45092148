import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

/** A site picture, a tweet picture and a plain picture draw alike: their addresses differ only. */
export const PictureBlock = memo(function PictureBlock({ address }: { address: string }) {
  return (
    <Image
      source={{ uri: address }}
      style={styles.picture}
      contentFit="contain"
      priority="normal"
      accessibilityIgnoresInvertColors
      testID="article-picture"
    />
  );
});

const styles = StyleSheet.create({ picture: { width: '100%', height: 280, marginBottom: 8 } });
