/* The live TV and contact screens, fetched together: they share the frame and the links. */
export { LiveTvScreen } from './LiveTvScreen';
export { ContactScreen } from './ContactScreen';
