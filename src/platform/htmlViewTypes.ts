export interface HtmlViewProps {
  /** A complete document, shown as it is. */
  html: string;
  testID?: string;
}
