// What the web view of either platform takes.

export interface WebFrameProps {
  address: string;
  /** The view shows only pages under this address (see `isUnderScope`). */
  scope: string;
  /**
   * Called with an address outside `scope` that the page tried to go to; the view does not go
   * there. The address may be of any scheme: the caller decides what, if anything, opens it.
   */
  onLeave: (address: string) => void;
  /** Called each time a page has finished loading, or failed to (the view then shows its error). */
  onLoaded: () => void;
  testID?: string;
}
