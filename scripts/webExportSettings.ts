/**
 * What every web export of the app is built with. Expo's tree shaking drops exports no module uses
 * (on the web most of the animation library, which only the drawer's phone code and the phones'
 * gestures touch) and needs the graph optimised first. Phone builds keep Expo's defaults: no phone
 * build can be run and checked on these machines.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
