import { Linking, Platform } from 'react-native';

import { settings } from '../constants/settings';

/** Opens the app's own page in the platform's app store. */
export interface StoreLauncher {
  /** Resolves once a page was handed to the system, or the attempt was given up (logged). */
  openStorePage(): Promise<void>;
}

export interface StoreIds {
  /** The Android application id, as the Play Store knows it. */
  androidPackage?: string | null;
  /** The numeric id App Store Connect gave the app. */
  appStoreId?: string | null;
}

/**
 * The addresses of the app's store page where a review can be written, best first: the store
 * app itself, then its web page for a device without it. Empty when the id is not known.
 */
export function storePageUrls(os: string, ids: StoreIds): string[] {
  if (os === 'ios' || os === 'macos') {
    const id = ids.appStoreId?.trim();
    if (!id) return [];
    const app = encodeURIComponent(id);
    return [
      `itms-apps://itunes.apple.com/app/id${app}?action=write-review`,
      `https://apps.apple.com/app/id${app}?action=write-review`,
    ];
  }
  const pkg = ids.androidPackage?.trim();
  if (!pkg) return [];
  const id = encodeURIComponent(pkg);
  const web = `https://play.google.com/store/apps/details?id=${id}`;
  // The web build (development) has no store app: the store's page opens in a new tab.
  return os === 'android' ? [`market://details?id=${id}`, web] : [web];
}

/** Opens the first address the system accepts; logs once when none is. */
export async function openFirst(
  urls: readonly string[],
  open: (url: string) => Promise<unknown>,
): Promise<boolean> {
  for (const url of urls) {
    try {
      await open(url);
      return true;
    } catch {
      // no app for this address: try the next one
    }
  }
  console.log(
    urls.length === 0
      ? 'store page: the store id of this platform is not set'
      : 'store page: no app could open the store page',
  );
  return false;
}

const deviceStoreLauncher: StoreLauncher = {
  async openStorePage() {
    const urls = storePageUrls(Platform.OS, {
      androidPackage: settings.playStorePackage,
      appStoreId: settings.appStoreId,
    });
    await openFirst(urls, (url) => Linking.openURL(url));
  },
};

let current: StoreLauncher = deviceStoreLauncher;

export function setStoreLauncher(launcher: StoreLauncher | null): void {
  current = launcher ?? deviceStoreLauncher;
}

export function storeLauncher(): StoreLauncher {
  return current;
}
