/**
 * Every deployment value, read once at build time. Expo inlines `process.env.EXPO_PUBLIC_*`
 * when it bundles, so each variable must be written out in full (no dynamic lookup).
 * The defaults are placeholders that work against the embedded development backend.
 */

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const BaseURL_Node = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_BACKEND_URL, 'http://127.0.0.1:8787'));
const siteUrl = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_SITE_URL, 'https://news.example.invalid'));

export const settings = {
  /** Backend base URL: scheme, host and port, no trailing slash. */
  BaseURL_Node,
  /** The channel site's secure base address, scheme and host only. */
  siteUrl,
  /** The app's own link scheme: `<scheme>://post/<slug>` opens an article (app.config.ts registers it). */
  appScheme: text(process.env.EXPO_PUBLIC_APP_SCHEME, 'qarvel'),
  /** The channel's pages a store listing asks for, shown in a browser tab over the app. */
  pages: {
    privacyPolicy: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${siteUrl}/privacy-policy/`),
    terms: text(process.env.EXPO_PUBLIC_TERMS_URL, `${siteUrl}/terms/`),
    /** Where a reader asks the channel to delete their account (the app itself calls nothing). */
    accountDeletion: text(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL, `${siteUrl}/delete-account/`),
  },
  /** The mail address that reports of readers' comments go to. */
  moderationEmail: text(process.env.EXPO_PUBLIC_MODERATION_EMAIL, 'moderation@news.example.invalid'),
  storeLinkAndroid: text(
    process.env.EXPO_PUBLIC_STORE_LINK_ANDROID,
    'https://play.example.invalid/store/apps/details?id=com.qarvel.news',
  ),
  storeLinkIos: text(process.env.EXPO_PUBLIC_STORE_LINK_IOS, 'https://apps.example.invalid/app/qarvel-news'),
  youtube: {
    /** Embed page address; the video id is appended. The article's video frame stays on its host. */
    embedUrl: text(process.env.EXPO_PUBLIC_YOUTUBE_EMBED_URL, 'https://www.youtube.com/embed/'),
    /**
     * Texts whose presence marks a body line as a YouTube video: the site with and without its
     * top-level domain (so country domains count), without "www", and the short links' host name
     * (so a short link counts whatever its scheme). Any path counts: watch, embed, shorts, live.
     */
    linkMarkers: [
      'https://www.youtube.com',
      'https://www.youtube',
      'https://youtube.com',
      'youtu.be',
    ] as const,
  },
  /** Twitter's secure site address: marks a social line; its host is one a social link may open. */
  twitterUrl: 'https://twitter.com',
  /** Twitter's secure media-image host address: marks a tweet picture. */
  twitterMediaUrl: 'https://pbs.twimg.com',
  /** Instagram's host name: with "https://" it marks a social line; a social link may open it. */
  instagramHost: 'instagram.com',
  ads: {
    articleCardUnitId: text(process.env.EXPO_PUBLIC_AD_UNIT_ARTICLE, '/6499/example/banner'),
    videoCardUnitIdAndroid: text(process.env.EXPO_PUBLIC_AD_UNIT_VIDEO_ANDROID, '/6499/example/banner'),
    videoCardUnitIdIos: text(process.env.EXPO_PUBLIC_AD_UNIT_VIDEO_IOS, '/6499/example/banner'),
  },
  google: {
    webClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
    iosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
  },
  facebook: {
    appId: text(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, ''),
    clientToken: text(process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN, ''),
  },
  apple: {
    serviceId: text(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID, ''),
  },
  placeholders: {
    /** Shown for a video card whose post has no picture. */
    videoThumbnail: text(
      process.env.EXPO_PUBLIC_PLACEHOLDER_VIDEO_IMAGE,
      `${BaseURL_Node}/static/placeholder.png`,
    ),
    /** Shown on the detail screen for a post without picture. */
    articleImage: text(
      process.env.EXPO_PUBLIC_PLACEHOLDER_ARTICLE_IMAGE,
      `${BaseURL_Node}/static/placeholder.png`,
    ),
  },
  appName: 'main',
  /**
   * A request gives up once this long passes without a byte received: sending it and each piece of
   * its answer start the count again, so a slow but live answer keeps going.
   */
  requestIdleTimeoutMs: 30_000,
  /** However live, a request gives up once this long has passed since it was sent, so no loader waits longer. */
  requestDeadlineMs: 120_000,
  /** The longest comment the backend takes (in UTF-16 units); the comment fields stop there. */
  commentMaxLength: 10_000,
} as const;

export type Settings = typeof settings;
