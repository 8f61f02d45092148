import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '../app/components/palette';
import type { AppNavigation } from '../app/routes';
import type { ScreenName } from '../app/shell/navigation/screens';

/*
 * What the navigation tests look at is the tree: every screen of the map is replaced by a probe that
 * shows which screen a route reached and with what parameters. Used as
 *   jest.mock('<path>/shell/navigation/screens', () => require('<path>/test/screenProbes'));
 */
const handles = new Map<ScreenName, AppNavigation>();

/** The navigation handle the screen last drew with: what its cards would navigate with. */
export function probeNavigation(name: ScreenName): AppNavigation {
  const handle = handles.get(name);
  if (handle === undefined) throw new Error(`${name} has not been drawn`);
  return handle;
}

function describeParams(params: unknown): string {
  if (params === undefined) return 'no params';
  try {
    return JSON.stringify(params);
  } catch {
    return String(params);
  }
}

/** What a probe draws: the screen's name and the parameters it was opened with. */
function ProbeFace({ name, params }: { name: string; params: unknown }) {
  return (
    <View style={styles.box} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      <Text testID={`placeholder-${name}-params`}>{describeParams(params)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: WHITE },
  name: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
});

function probe(name: ScreenName) {
  function Probe({ route, navigation }: { route: { params?: unknown }; navigation?: AppNavigation }) {
    if (navigation !== undefined) handles.set(name, navigation);
    return <ProbeFace name={name} params={route.params} />;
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
  'DisplayScreen',
] as const satisfies readonly ScreenName[];

// A screen added to the map but not here fails the type check.
type Missing = Exclude<ScreenName, (typeof names)[number]>;
const complete: Missing extends never ? true : never = true;
void complete;

export const Screens = Object.fromEntries(names.map((name) => [name, probe(name)])) as Record<
  ScreenName,
  ReturnType<typeof probe>
>;
