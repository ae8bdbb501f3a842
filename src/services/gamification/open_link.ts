import { createElement } from 'react';
import { showDialog, type NavigatorState } from '../../platform/navigation';
import { lazyView } from '../../views/LoadBoundary';

// The dialog's code loads on the first tap; when it cannot, the dialog shows the failure.
const WebViewDialog = lazyView(() =>
  import('../../screens/webview/WebViewDialog').then((m) => m.WebViewDialog),
);

/** Opens the element's link in the web-view dialog; a missing link opens it on the error page. */
export async function openGamificationLink(
  navigator: NavigatorState,
  url: string | null,
): Promise<void> {
  await showDialog(navigator, function WebViewDialogRoute() {
    return createElement(WebViewDialog, { url: url ?? '' });
  });
}
