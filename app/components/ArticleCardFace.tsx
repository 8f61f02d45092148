import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isVideoLink } from '../news/videoLink';
import { BLACK, TEXT_DARK, TEXT_SUMMARY, TEXT_TIME, WHITE } from './palette';
import { scalableSheet, useScaledStyles } from './display';

const defaultImage = require('../assets/default_image.png');

const PICTURE_HEIGHT = 200;

export interface ArticleCardFaceProps {
  title: string;
  timestamp: string;
  description: string;
  /** The picture's address; empty shows the app's own default picture. */
  image: string;
  /** Extra inset subtracted from the picture's width. */
  padding?: number;
  onPress(): void;
  /** The post id's text form, for the test ids under `testIDPrefix`. */
  id: string;
  testIDPrefix: string;
}

/** What a card shows of its article, and the tap that opens it: title, time, picture and summary. */
export function ArticleCardFace(props: ArticleCardFaceProps) {
  const reading = useScaledStyles(makeReading);
  const { width } = useWindowDimensions();
  const pictureWidth = width - 60 - (props.padding ?? 0);
  const { id, testIDPrefix } = props;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.title}
      testID={`${testIDPrefix}-open-${id}`}
    >
      <View style={styles.titleRow}>
        <Text style={reading.title} numberOfLines={2} ellipsizeMode="tail">
          {props.title}
        </Text>
        <View style={styles.titleSpace} />
      </View>
      <Text style={styles.time}>{props.timestamp}</Text>
      <Image
        source={props.image ? { uri: props.image } : defaultImage}
        style={[styles.picture, { width: pictureWidth }]}
        contentFit="cover"
        // An empty name (the web's alt) marks it decorative: the card's title names the post.
        accessibilityLabel=""
        // Kept on the device's disk, so a card read once shows its picture without a connection.
        cachePolicy="disk"
        accessibilityIgnoresInvertColors
        testID={`${testIDPrefix}-picture-${id}`}
      />
      {/* A video post's description is its video's address, not a summary. */}
      {!isVideoLink(props.description) && (
        <Text style={reading.summary} numberOfLines={2} testID={`${testIDPrefix}-summary-${id}`}>
          {props.description}
        </Text>
      )}
    </Pressable>
  );
}

/** The white box a card draws in. */
export const cardBox = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    marginBottom: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: WHITE,
    shadowColor: BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
}).card;

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row' },
  titleSpace: { width: 40 },
  time: { marginTop: 4, fontSize: 12, color: TEXT_TIME },
  picture: { height: PICTURE_HEIGHT, marginTop: 8, borderRadius: 10 },
});

/** The reading text, at the reader's text size. */
const makeReading = scalableSheet({
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: TEXT_DARK },
  summary: { marginTop: 8, fontSize: 14, color: TEXT_SUMMARY },
});
