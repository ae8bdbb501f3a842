import type { NavigatorState } from '../../platform/navigation';

/**
 * Opens the element's link in the web-view dialog. The dialog's code loads on
 * the first tap; a missing link opens it on the error page.
 */
export async function openGamificationLink(
  navigator: NavigatorState,
  url: string | null,
): Promise<void> {
  const { showWebViewDialog } = await import('../../screens/webview/WebViewDialog');
  await showWebViewDialog(navigator, url ?? '');
}
