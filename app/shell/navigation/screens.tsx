import { PlaceholderScreen } from './PlaceholderScreen';

export { HomeScreen } from '../../feeds/HomeScreen';
export { SpecialScreen } from '../../feeds/CategoryFeedScreen';

interface ScreenProps {
  route: { params?: unknown };
}

function placeholder(name: string) {
  function Placeholder({ route }: ScreenProps) {
    return <PlaceholderScreen name={name} params={route.params} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

// The one map from route to screen: each later work item replaces its own line with the real screen.
export const VideosScreen = placeholder('VideosScreen');
export const PhotoStoriesScreen = placeholder('PhotoStoriesScreen');
export const LiveTvScreen = placeholder('LiveTvScreen');
export const BookmarkScreen = placeholder('BookmarkScreen');
export const SettingsScreen = placeholder('SettingsScreen');
export const LoginScreen = placeholder('LoginScreen');
export const RegisterScreen = placeholder('RegisterScreen');
export const ForgotPasswordScreen = placeholder('ForgotPasswordScreen');
export const NewsDetailsScreen = placeholder('NewsDetailsScreen');
export const NewsCommentsScreen = placeholder('NewsCommentsScreen');
export const EditProfileScreen = placeholder('EditProfileScreen');
export const SearchScreen = placeholder('SearchScreen');
export const ChangePasswordScreen = placeholder('ChangePasswordScreen');
export const ContactScreen = placeholder('ContactScreen');
