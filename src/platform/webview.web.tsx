import { createElement } from 'react';

import type { PageViewProps } from './webview_props';

export type { PageViewProps };

// The web build has no web view: a frame sandboxed with no permission runs no script, submits
// no form and opens no window, and a frame granted no "autoplay" plays no media by itself.
/** The hosted page in a sandboxed frame. */
export function PageView({ url, height, testID }: PageViewProps) {
  return createElement('iframe', {
    src: url,
    sandbox: '',
    allow: '',
    referrerPolicy: 'no-referrer',
    title: url,
    'data-testid': testID,
    style: { width: '100%', height, border: 'none', backgroundColor: 'white' },
  });
}
