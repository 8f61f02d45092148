import { settings } from '../../settings';

/** The deployment texts the body renderer tests lines against. */
export interface BodyMarkers {
  /** The channel site's secure base address, no trailing slash. */
  siteUrl: string;
  youtubeMarkers: readonly string[];
  youtubeEmbedUrl: string;
  twitterUrl: string;
  twitterMediaUrl: string;
  instagramHost: string;
}

export const bodyMarkers: BodyMarkers = {
  siteUrl: settings.siteUrl,
  youtubeMarkers: settings.youtube.linkMarkers,
  youtubeEmbedUrl: settings.youtube.embedUrl,
  twitterUrl: settings.twitterUrl,
  twitterMediaUrl: settings.twitterMediaUrl,
  instagramHost: settings.instagramHost,
};
