/**
 * Web pages of the channel's own site that are not articles (a privacy page, a category page, the
 * site's front page), shown over the app in a browser tab the reader closes to come back: on
 * phones the system's in-app browser (Custom Tabs, Safari's view controller), in the browser build
 * a new tab of the browser itself. The `links` port hands addresses to other apps instead.
 */
export interface BrowserTabPort {
  /**
   * Opens an http(s) address; any other address is refused. Resolves true once the tab opened,
   * false when it was refused or could not open (no browser on the phone); never rejects.
   */
  open(address: string): Promise<boolean>;
}
