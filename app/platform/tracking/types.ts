export interface TrackingPort {
  /** Asks for App Tracking Transparency where the system has it; the answer is not used. */
  requestTrackingPermission(): Promise<void>;
}
