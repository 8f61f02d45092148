import type { IncomingLinksPort } from './types';

type Listener = (address: string) => void;

let state = {
  initial: null as string | null,
  origin: undefined as string | undefined,
  listeners: [] as Listener[],
};

export const incomingLinks: IncomingLinksPort = {
  initialAddress: async () => state.initial,
  onAddress(listener) {
    state.listeners.push(listener);
    return () => {
      state.listeners = state.listeners.filter((other) => other !== listener);
    };
  },
  get appOrigin() {
    return state.origin;
  },
};

export const fakeIncomingLinks = {
  /** The app is started by this address. */
  launchWith(address: string | null) {
    state.initial = address;
  },
  /** The system hands this address to the running app. */
  hand(address: string) {
    [...state.listeners].forEach((listener) => listener(address));
  },
  /** The app runs as a page served from this origin (the browser preview). */
  servedFrom(origin: string) {
    state.origin = origin;
  },
  get listenerCount(): number {
    return state.listeners.length;
  },
  reset() {
    state = { initial: null, origin: undefined, listeners: [] };
  },
};
