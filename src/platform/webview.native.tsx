import { WebView } from 'react-native-webview';

import type { PageViewProps } from './webview_props';

export type { PageViewProps };

/** The hosted page in the platform's web view, with JavaScript off. */
export function PageView({ url, height, testID }: PageViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={{ height }}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
    />
  );
}
