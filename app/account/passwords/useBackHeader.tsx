import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BackArrow } from '../../components/BackArrow';

/**
 * A header with an empty title and the account screens' own back arrow, whatever the stack's
 * default. The title shows nothing, yet screen readers hear the screen's name there, not an empty
 * heading.
 */
export function useBackHeader(testID: string, screenName: string) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: '',
      headerTitle: () => (
        <Text
          accessibilityRole="header"
          accessibilityLabel={screenName}
          style={styles.unseenTitle}
          testID={`${testID}-header-title`}
        />
      ),
      headerBackVisible: false,
      headerShadowVisible: false,
      headerLeft: () => <BackArrow onPress={() => navigation.goBack()} testID={testID} />,
    });
  }, [navigation, testID, screenName]);
}

// Some size, so that a phone's screen reader can land on the title it names.
const styles = StyleSheet.create({ unseenTitle: { minWidth: 1, minHeight: 1 } });
