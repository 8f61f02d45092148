import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { TEXT_CAPTION } from '../../components/palette';
import { scalableSheet, useScaledStyles } from '../../components/display';

const defaultImage = require('../../assets/default_image.png');

const CAPTION_GREY = TEXT_CAPTION;

interface PictureBlockProps {
  address: string;
  /** The figure's caption, drawn under the picture. */
  caption?: string;
}

/**
 * A site picture, a tweet picture and a plain picture draw alike: their addresses differ only. One
 * that cannot be loaded shows the cards' default picture in the same box, never an empty hole.
 */
export const PictureBlock = memo(function PictureBlock({ address, caption }: PictureBlockProps) {
  const reading = useScaledStyles(makeReading);
  // Kept by address, so a later article's picture at the same place starts afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showDefault = failed === address;
  return (
    <>
      <Image
        source={showDefault ? defaultImage : { uri: address }}
        style={[styles.picture, caption !== undefined && styles.captioned]}
        contentFit="contain"
        priority="normal"
        // Kept on the device's disk, so a body read once shows its pictures without a connection.
        cachePolicy="disk"
        accessibilityIgnoresInvertColors
        // Its caption names it; without one, an empty name (the web's alt) marks it decorative.
        accessibilityLabel={caption ?? ''}
        onError={() => setFailed(address)}
        testID={showDefault ? 'article-picture-default' : 'article-picture'}
      />
      {caption !== undefined && (
        <Text style={reading.caption} testID="article-picture-caption">
          {caption}
        </Text>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  picture: { width: '100%', height: 280, marginBottom: 8 },
  captioned: { marginBottom: 4 },
});

/** The reading text, at the reader's text size. */
const makeReading = scalableSheet({
  caption: { fontSize: 13, color: CAPTION_GREY, textAlign: 'center', marginBottom: 8 },
});
