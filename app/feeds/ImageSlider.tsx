import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { THEME_COLOR, WHITE } from '../components/palette';
import type { Article } from '../news/article';
import { Routes, type AppNavigation, type NewsDetailParams } from '../routes';

const HEIGHT = 200;

const defaultImage = require('../assets/default_image.png');

function SlidePicture({ record, width, onPress }: { record: Article; width: number; onPress: () => void }) {
  // An empty address never loads, so it would spin for good; the default picture stands in.
  const hasAddress = Boolean(record.image);
  const [loading, setLoading] = useState(hasAddress);
  return (
    <Pressable
      onPress={onPress}
      style={styles.slide}
      accessibilityRole="button"
      accessibilityLabel={record.title}
    >
      <Image
        source={hasAddress ? { uri: record.image } : defaultImage}
        style={[styles.picture, { width }]}
        contentFit="cover"
        testID={`image-slider-picture-${String(record.id)}`}
        onLoadStart={() => setLoading(hasAddress)}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={THEME_COLOR}
          testID={`image-slider-spinner-${String(record.id)}`}
        />
      )}
    </Pressable>
  );
}

/** The home screen's banner posts: auto-advancing, wrapping, with position dots and the current title. */
function ImageSliderView({ records, navigation }: { records: Article[]; navigation: AppNavigation }) {
  const { width } = useWindowDimensions();
  const [position, setPosition] = useState(0);
  // An emptied slider mounts its carousel afresh at the first picture; the title and dots follow.
  if (records.length === 0 && position !== 0) setPosition(0);
  const pictureWidth = width * 0.9;
  const current = records[position];

  const open = (record: Article) => {
    const params: NewsDetailParams = { newsDetails: record };
    navigation.navigate(Routes.NewsDetail, params);
  };

  return (
    <View testID="image-slider">
      <View style={{ height: HEIGHT }}>
        {records.length > 0 && (
          <Carousel
            style={{ width, height: HEIGHT }}
            data={records}
            loop
            autoplay
            onSnapToItem={setPosition}
            keyExtractor={(record, index) => `${String(record.id)}@${index}`}
            renderItem={({ item }) => (
              <SlidePicture record={item} width={pictureWidth} onPress={() => open(item)} />
            )}
          />
        )}
        {current !== undefined && (
          <View
            style={[styles.band, { width: pictureWidth, left: (width - pictureWidth) / 2 }]}
            pointerEvents="none"
          >
            <Text style={styles.bandTitle} numberOfLines={2} testID="image-slider-title">
              {current.title}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.dots}>
        {records.map((record, index) => (
          <View
            key={`${String(record.id)}@${index}`}
            style={[styles.dot, { backgroundColor: index === position ? THEME_COLOR : '#90A4AE' }]}
          />
        ))}
      </View>
    </View>
  );
}

export const ImageSlider = memo(ImageSliderView);

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: HEIGHT, borderRadius: 15 },
  band: {
    position: 'absolute',
    bottom: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(0,0,0,0.2)',
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  bandTitle: { color: WHITE, fontSize: 15, fontWeight: '600' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
