export interface AdBannerProps {
  /** Ad Manager ad unit id, from the settings. */
  unitId: string;
}
