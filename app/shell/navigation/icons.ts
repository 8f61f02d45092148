/*
 * Gathers the navigation images in one place, so that other code picks an icon by key instead of
 * by path.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal because the bundler resolves require calls at build time and cannot
 * follow a computed one. Using satisfies checks the values while keeping the exact keys, so a
 * lookup such as Icons[tab.drawerIcon] accepts only names that exist here.
 */
export const Icons = {
  home: require('../../assets/icons/home.png'),
  star: require('../../assets/icons/star.png'),
  play: require('../../assets/icons/play.png'),
  bookmark: require('../../assets/icons/bookmark.png'),
  profile: require('../../assets/icons/profile.png'),
  news: require('../../assets/icons/news.png'),
  cinema: require('../../assets/icons/cinema.png'),
  exclamation: require('../../assets/icons/exclamation.png'),
  sports: require('../../assets/icons/sports.png'),
  video: require('../../assets/icons/video.png'),
  gallery: require('../../assets/icons/gallery.png'),
  phone: require('../../assets/icons/phone.png'),
  logout: require('../../assets/icons/logout.png'),
  login: require('../../assets/icons/login.png'),
  radio: require('../../assets/icons/radio.png'),
  menu: require('../../assets/icons/menu.png'),
  search: require('../../assets/icons/search.png'),
  privacy: require('../../assets/icons/privacy.png'),
  textSize: require('../../assets/icons/textSize.png'),
} satisfies Record<string, ImageSourcePropType>;

export const Logo: ImageSourcePropType = require('../../assets/logo.png');
