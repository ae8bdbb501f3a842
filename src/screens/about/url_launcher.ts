import { Browser } from '@capacitor/browser';

/** Opens links: an in-app browser view on Android, a new tab on the web. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export const browserUrlLauncher: UrlLauncher = {
  // The in-app browser opens web pages only.
  async canLaunch(url) {
    try {
      const { protocol } = new URL(url);
      return protocol === 'https:' || protocol === 'http:';
    } catch {
      return false;
    }
  },
  launch: (url) => Browser.open({ url }),
};

let current: UrlLauncher = browserUrlLauncher;

export function getUrlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncherForTests(launcher: UrlLauncher | undefined): void {
  current = launcher ?? browserUrlLauncher;
}
