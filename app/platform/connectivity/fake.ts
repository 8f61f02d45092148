/*
 * Answers the connectivity question from one switch that tests flip, online until told otherwise.
 */
import type { ConnectivityPort } from './types';

let connected = true;

export const connectivity: ConnectivityPort = {
  isConnected: async () => connected,
};

export const fakeConnectivity = {
  setConnected(value: boolean) {
    connected = value;
  },
  reset() {
    connected = true;
  },
};
