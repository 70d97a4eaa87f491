// What the web view of either platform takes.

export interface WebFrameProps {
  address: string;
  /** Called each time a page has finished loading, or failed to (the view then shows its error). */
  onLoaded: () => void;
  testID?: string;
}
