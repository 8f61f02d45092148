import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { BackArrow } from '../../components/forms';

/** A header with an empty title and the account screens' own back arrow, whatever the stack's default. */
export function useBackHeader(testID: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: '',
      headerBackVisible: false,
      headerShadowVisible: false,
      headerLeft: () => <BackArrow onPress={() => navigation.goBack()} testID={testID} />,
    });
  }, [navigation, testID]);
}
