import { useRoute } from '@react-navigation/native';

import { PlaceholderScreen } from './PlaceholderScreen';

/*
 * The tree is what the navigation tests look at: these stand in for the feed screens and show
 * which screen a route reached and with what parameters. Used through jest.mock in those tests.
 */
function probe(name: string) {
  function Probe() {
    return <PlaceholderScreen name={name} params={useRoute().params} />;
  }
  Probe.displayName = name;
  return Probe;
}

export const homeScreenModule = { HomeScreen: probe('HomeScreen') };
export const specialScreenModule = { SpecialScreen: probe('SpecialScreen') };
