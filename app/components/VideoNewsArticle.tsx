import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardReport } from '../news/reactions';
import { videoEmbedAddress } from '../news/videoLink';
import { ads } from '../platform/ads';
import type { AdUnit } from '../platform/ads/types';
import { Routes } from '../routes';
import { settings } from '../settings';
import { FeedIcon } from './FeedIcon';
import { hasAdvertisementAfter, type FeedCardProps } from './NewsArticle';
import { SEPARATOR_COLOR, TEXT_DARK, TEXT_TIME, VEIL_LIGHT, WHITE } from './palette';
import { scalableSheet, useScaledStyles } from './display';
import { ReactionBar, ReactionBarKinds } from './ReactionBar';
import { VideoPlayer } from './VideoPlayer';

/** The article card's properties; the summary and the category id go unused. */
export type VideoNewsArticleProps = FeedCardProps;

/** The video card has an ad unit of its own on each platform; the port shows the one of its platform. */
const videoAdUnit = (): AdUnit => ({
  ios: settings.ads.videoCardUnitIdIos,
  android: settings.ads.videoCardUnitIdAndroid,
});

/**
 * Holds the hardware back button while the card's screen has focus: a press closes the open player,
 * and every press counts as handled. Elsewhere (another tab, an article opened over it) the button
 * keeps working. The handler is added again whenever the player opens or closes, so a card with its
 * player open hears the press before the other cards of its list.
 */
function useBackButtonHold(open: boolean, close: () => void) {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (open) close();
        return true;
      });
      return () => subscription.remove();
    }, [open, close]),
  );
}

function VideoNewsArticleCard(props: VideoNewsArticleProps) {
  const reading = useScaledStyles(makeReading);
  const { newsData: record, navigation, currentIndex } = props;
  const { updateLikeDislike, updateBookmark, updateShareCount } = props;
  const [playerOpen, setPlayerOpen] = useState(false);
  const openPlayer = useCallback(() => setPlayerOpen(true), []);
  const closePlayer = useCallback(() => setPlayerOpen(false), []);
  useBackButtonHold(playerOpen, closePlayer);

  const report = useMemo(
    () => cardReport(record.id, { updateLikeDislike, updateBookmark, updateShareCount }),
    [record.id, updateLikeDislike, updateBookmark, updateShareCount],
  );
  const embedAddress = useMemo(() => videoEmbedAddress(record.description), [record.description]);

  const id = String(record.id);
  return (
    <View testID={`video-card-${id}`}>
      <View style={styles.card}>
        <Pressable
          onPress={openPlayer}
          accessibilityRole="button"
          accessibilityLabel={record.title}
          testID={`video-card-open-${id}`}
        >
          <View style={styles.thumbnail}>
            <Image
              source={{ uri: record.image === '' ? settings.placeholders.videoThumbnail : record.image }}
              style={styles.picture}
              contentFit="cover"
              // An empty name (the web's alt) marks it decorative: the card's title names the post.
              accessibilityLabel=""
              accessibilityIgnoresInvertColors
              testID={`video-card-picture-${id}`}
            />
            <View style={styles.playDisc} testID={`video-card-play-${id}`}>
              <FeedIcon name="play" size={26} color={TEXT_DARK} />
            </View>
          </View>
          <Text style={reading.title} numberOfLines={2} ellipsizeMode="middle">
            {record.title}
          </Text>
        </Pressable>
        <View style={styles.timeRow}>
          <Pressable onPress={openPlayer} style={styles.time} testID={`video-card-time-${id}`}>
            <Text style={styles.timeText} numberOfLines={2}>
              {record.timestamp}
            </Text>
          </Pressable>
          <ReactionBar
            record={record}
            kind={ReactionBarKinds.videoCard}
            report={report}
            onOpenSignIn={() => navigation.navigate(Routes.RegisterStack)}
            style={styles.bar}
          />
        </View>
        <View style={styles.separator} />
      </View>
      {hasAdvertisementAfter(currentIndex) && (
        <View style={styles.adBand} testID={`video-card-ad-${id}`}>
          <ads.Banner unitId={videoAdUnit()} />
        </View>
      )}
      <VideoPlayer
        visible={playerOpen}
        address={embedAddress}
        postTitle={record.title}
        onClose={closePlayer}
      />
    </View>
  );
}

/** The card of a video post: a tap plays the video over the screen instead of opening the article. */
export const VideoNewsArticle = memo(VideoNewsArticleCard);

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginBottom: 12, backgroundColor: WHITE },
  thumbnail: { height: 180, borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', height: 180, borderRadius: 8 },
  playDisc: {
    position: 'absolute',
    top: 65,
    alignSelf: 'center',
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VEIL_LIGHT,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { flex: 1, marginRight: 8 },
  timeText: { fontSize: 12, color: TEXT_TIME },
  bar: { marginTop: 0, gap: 14 },
  separator: { height: StyleSheet.hairlineWidth * 2, marginTop: 10, backgroundColor: SEPARATOR_COLOR },
  adBand: {
    height: 100,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
});

/** The reading text, at the reader's text size. */
const makeReading = scalableSheet({
  title: { marginTop: 8, fontSize: 16, fontWeight: '600', color: TEXT_DARK },
});
