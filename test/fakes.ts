import { fakeAds } from '../app/platform/ads/fake';
import { fakeAlerts } from '../app/platform/alerts/fake';
import { fakeAppleSignIn } from '../app/platform/appleSignIn/fake';
import { fakeBrowserTab } from '../app/platform/browserTab/fake';
import { fakeConnectivity } from '../app/platform/connectivity/fake';
import { fakeDeviceId } from '../app/platform/deviceId/fake';
import { fakeFacebookLogin } from '../app/platform/facebookLogin/fake';
import { fakeGoogleSignIn } from '../app/platform/googleSignIn/fake';
import { fakeHttp } from '../app/platform/http/fake';
import { fakeImagePicker } from '../app/platform/imagePicker/fake';
import { fakeIncomingLinks } from '../app/platform/incomingLinks/fake';
import { fakeKeyValueStore } from '../app/platform/keyValueStore/fake';
import { fakeLinks } from '../app/platform/links/fake';
import { fakePush } from '../app/platform/push/fake';
import { fakeSecureStore } from '../app/platform/secureStore/fake';
import { fakeShare } from '../app/platform/share/fake';
import { fakeTracking } from '../app/platform/tracking/fake';
import { fakeWebView } from '../app/platform/webView/fake';

/** Every port's fake. A new port adds its fake here, and every test starts with it as new. */
export const allFakes: readonly { reset(): void }[] = [
  fakeAds,
  fakeAlerts,
  fakeAppleSignIn,
  fakeBrowserTab,
  fakeConnectivity,
  fakeDeviceId,
  fakeFacebookLogin,
  fakeGoogleSignIn,
  fakeHttp,
  fakeImagePicker,
  fakeIncomingLinks,
  fakeKeyValueStore,
  fakeLinks,
  fakePush,
  fakeSecureStore,
  fakeShare,
  fakeTracking,
  fakeWebView,
];
