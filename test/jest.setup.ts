// Phone services are replaced at the edge by their fakes; the units under test stay real.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Our own ports: every test runs on their in-memory fakes unless it asks for the real module.
jest.mock('../app/platform/connectivity', () => require('../app/platform/connectivity/fake'));
jest.mock('../app/platform/keyValueStore', () => require('../app/platform/keyValueStore/fake'));
jest.mock('../app/platform/secureStore', () => require('../app/platform/secureStore/fake'));
jest.mock('../app/platform/alerts', () => require('../app/platform/alerts/fake'));
jest.mock('../app/platform/http', () => require('../app/platform/http/fake'));
jest.mock('../app/platform/deviceId', () => require('../app/platform/deviceId/fake'));
jest.mock('../app/platform/push', () => require('../app/platform/push/fake'));
jest.mock('../app/platform/tracking', () => require('../app/platform/tracking/fake'));
jest.mock('../app/platform/share', () => require('../app/platform/share/fake'));
jest.mock('../app/platform/ads', () => require('../app/platform/ads/fake'));
jest.mock('../app/platform/webView', () => require('../app/platform/webView/fake'));
jest.mock('../app/platform/links', () => require('../app/platform/links/fake'));
jest.mock('../app/platform/browserTab', () => require('../app/platform/browserTab/fake'));
jest.mock('../app/platform/incomingLinks', () => require('../app/platform/incomingLinks/fake'));
jest.mock('../app/platform/googleSignIn', () => require('../app/platform/googleSignIn/fake'));
jest.mock('../app/platform/facebookLogin', () => require('../app/platform/facebookLogin/fake'));
jest.mock('../app/platform/appleSignIn', () => require('../app/platform/appleSignIn/fake'));
jest.mock('../app/platform/imagePicker', () => require('../app/platform/imagePicker/fake'));

// The date picker modal hands the picker `onChange`, which the picker now calls deprecated and says
// so once per run; the modal library's code, not ours.
jest.mock('@react-native-community/datetimepicker/src/utils', () => ({
  ...jest.requireActual('@react-native-community/datetimepicker/src/utils'),
  warnIfOnChangeIsUsed: () => {},
}));

// navigation
// The drawer tells screen readers that it is open only through animated props, which Jest never
// updates; this stand-in hides the drawer or the content from accessibility by the open flag alone.
jest.mock('react-native-drawer-layout', () => {
  // The library reads react-native's deprecated InteractionManager as it loads: its notice, not ours.
  const { loadWithoutNotice } = require('./consoleCapture');
  const actual = loadWithoutNotice('InteractionManager has been deprecated', () =>
    jest.requireActual('react-native-drawer-layout'),
  );
  const { createElement } = require('react');
  const { StyleSheet, View } = require('react-native');
  function Drawer({
    open,
    renderDrawerContent,
    children,
    style,
  }: {
    open: boolean;
    renderDrawerContent: () => unknown;
    children: unknown;
    style?: unknown;
  }) {
    return createElement(
      View,
      { style: [{ flex: 1 }, style] },
      createElement(View, { style: { flex: 1 }, accessibilityElementsHidden: open }, children),
      createElement(
        View,
        { style: StyleSheet.absoluteFill, accessibilityElementsHidden: !open },
        renderDrawerContent(),
      ),
    );
  }
  return { ...actual, Drawer };
});
