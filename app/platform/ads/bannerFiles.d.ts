// The package's exports list names only its index; these two files of it carry the index's types.
declare module 'react-native-google-mobile-ads/src/BannerAdSize' {
  export { BannerAdSize } from 'react-native-google-mobile-ads';
}
declare module 'react-native-google-mobile-ads/src/ads/GAMBannerAd' {
  export { GAMBannerAd } from 'react-native-google-mobile-ads';
}
