/** What the app asks of a web view: one page, scripts off, media only after a gesture. */
export interface PageViewProps {
  url: string;
  height: number;
  testID?: string;
}
