import { fakeAlerts } from '../app/platform/alerts/fake';
import { fakeConnectivity } from '../app/platform/connectivity/fake';
import { fakeDeviceId } from '../app/platform/deviceId/fake';
import { fakeHttp } from '../app/platform/http/fake';
import { fakeKeyValueStore } from '../app/platform/keyValueStore/fake';
import { fakePush } from '../app/platform/push/fake';
import { fakeSecureStore } from '../app/platform/secureStore/fake';

// Each test starts online, with empty stores, no routes and no alerts shown.
beforeEach(() => {
  fakeAlerts.reset();
  fakeConnectivity.reset();
  fakeDeviceId.reset();
  fakeHttp.reset();
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
  fakePush.reset();
});
