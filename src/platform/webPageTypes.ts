export interface WebPageProps {
  url: string;
  /** Height of the area below the header. */
  height: number;
  /** The check before each load; false keeps the page as it is. */
  shouldLoad: (url: string) => boolean;
  testID?: string;
}
