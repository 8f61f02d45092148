import type { ScreenName } from '../app/shell/navigation/screens';
import { PlaceholderScreen } from '../app/shell/navigation/PlaceholderScreen';

/*
 * What the navigation tests look at is the tree: every screen of the map is replaced by a probe that
 * shows which screen a route reached and with what parameters. Used as
 *   jest.mock('<path>/shell/navigation/screens', () => require('<path>/test/screenProbes'));
 */
function probe(name: ScreenName) {
  function Probe({ route }: { route: { params?: unknown } }) {
    return <PlaceholderScreen name={name} params={route.params} />;
  }
  Probe.displayName = name;
  return Probe;
}

const names = [
  'HomeScreen',
  'SpecialScreen',
  'VideosScreen',
  'PhotoStoriesScreen',
  'LiveTvScreen',
  'BookmarkScreen',
  'SettingsScreen',
  'LoginScreen',
  'RegisterScreen',
  'ForgotPasswordScreen',
  'NewsDetailsScreen',
  'NewsCommentsScreen',
  'EditProfileScreen',
  'SearchScreen',
  'ChangePasswordScreen',
  'ContactScreen',
] as const satisfies readonly ScreenName[];

// A screen added to the map but not here fails the type check.
type Missing = Exclude<ScreenName, (typeof names)[number]>;
const complete: Missing extends never ? true : never = true;
void complete;

export const Screens = Object.fromEntries(names.map((name) => [name, probe(name)])) as Record<
  ScreenName,
  ReturnType<typeof probe>
>;
