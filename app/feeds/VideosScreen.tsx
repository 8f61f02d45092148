import { VideoNewsArticle } from '../components/VideoNewsArticle';
import { Sites } from '../news/article';
import { useTabCategory, type SpecialScreenProps } from './CategoryFeedScreen';
import { PostFeed } from './PostFeed';

/**
 * The videos tab: the category feed drawn with video cards, its records by the like cache with the
 * video link as `url`, and the scroll-to-top button always shown.
 */
export function VideosScreen({ route }: SpecialScreenProps) {
  const category = useTabCategory(route);
  return <PostFeed category={category} site={Sites.videos} card={VideoNewsArticle} testID="videos-list" />;
}
