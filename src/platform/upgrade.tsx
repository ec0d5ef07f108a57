// The upgrade service: the installed app's version name, and the upgrade dialog for a newer
// version (title, lines, forced or not). The dialog is a route of the navigator that neither a
// tap outside nor the back key closes; "以后再说" closes it, "立即体验" opens the app's page in
// the phone's app store (the market on Android, the store page of the store identifier on Apple
// phones) and leaves it open. The app downloads and installs no package itself. The offer is
// shown over the screen that asked for it, never over a screen opened on top of that one.

import { Capacitor } from '@capacitor/core';
import type { ReactNode } from 'react';
import { config } from './config';
import { installedVersionName } from './installed_version';
import { navigator as appNavigator, type AppNavigator } from './navigator';
import { useRoute } from './navigator_host';
import { colors } from './theme';
import './upgrade.css';

export interface UpgradeDescription {
  title: string;
  lines: readonly string[];
  /** A forced upgrade offers no way to put it off. */
  forced: boolean;
}

export interface UpgradeService {
  /** The installed app's version name. */
  installedVersion(): Promise<string>;
  /**
   * Shows the dialog for the description that `pending` gives; nothing when it gives none or
   * fails. With `over` (the route of the screen that asked), the dialog shows over that screen
   * only: while another route covers it (the login opened on top), the offer waits, and once the
   * route has left the stack it is dropped. Resolves when the dialog has closed (at once when
   * none is shown).
   */
  upgrade(pending: Promise<UpgradeDescription | null>, storeId: string, over?: number): Promise<void>;
}

export type PhoneOs = 'android' | 'ios';

/** What the dialog needs from the device. */
export interface UpgradeDevice {
  os(): PhoneOs;
  /** True inside the phone app, false in a browser. */
  native(): boolean;
  /** Opens an address outside the app (the store app, or a new browser tab). */
  open(url: string): void;
  versionName(): Promise<string>;
}

export const browserDevice: UpgradeDevice = {
  os() {
    const platform = Capacitor.getPlatform();
    if (platform === 'ios') return 'ios';
    if (platform === 'android') return 'android';
    const ua = typeof globalThis.navigator !== 'undefined' ? globalThis.navigator.userAgent : '';
    // iPadOS reports itself as a Mac with touch.
    const touchMac = /Macintosh/.test(ua) && (globalThis.navigator?.maxTouchPoints ?? 0) > 1;
    return /iPhone|iPad|iPod/.test(ua) || touchMac ? 'ios' : 'android';
  },
  native: () => Capacitor.isNativePlatform(),
  open(url) {
    if (/^https?:/i.test(url)) {
      const w = window.open(url, '_blank');
      if (w) w.opener = null;
      else window.location.assign(url);
      return;
    }
    // A store scheme (market:, itms-apps:): the system hands it to the store app.
    window.location.href = url;
  },
  versionName: installedVersionName,
};

/** The address of the app's page in the phone's store. */
export function storeUrl(os: PhoneOs, native: boolean, storeId: string, androidPackage: string): string {
  if (os === 'ios') {
    const id = encodeURIComponent(storeId);
    return native ? `itms-apps://itunes.apple.com/app/id${id}` : `https://apps.apple.com/app/id${id}`;
  }
  return `market://details?id=${encodeURIComponent(androidPackage)}`;
}

export class AppUpgradeService implements UpgradeService {
  constructor(
    private readonly nav: AppNavigator = appNavigator,
    private readonly device: UpgradeDevice = browserDevice,
  ) {}

  installedVersion(): Promise<string> {
    return this.device.versionName();
  }

  async upgrade(pending: Promise<UpgradeDescription | null>, storeId: string, over?: number): Promise<void> {
    let description: UpgradeDescription | null;
    try {
      description = await pending;
    } catch {
      return;
    }
    if (!description) return;
    if (over !== undefined && !(await onTop(this.nav, over))) return;
    const url = storeUrl(this.device.os(), this.device.native(), storeId, config.androidPackage);
    await this.nav.push(
      <UpgradeDialog description={description} nav={this.nav} onStore={() => this.device.open(url)} />,
      { kind: 'dialog', dismissible: false },
    );
  }
}

/** True once the route `id` is the top one, false once it has left the stack. */
function onTop(nav: AppNavigator, id: number): Promise<boolean> {
  return new Promise((resolve) => {
    const look = () => {
      const shown = nav.top?.id === id;
      if (!shown && nav.contains(id)) return;
      stop();
      resolve(shown);
    };
    const stop = nav.subscribe(look);
    look();
  });
}

function UpgradeDialog({ description, nav, onStore }: {
  description: UpgradeDescription; nav: AppNavigator; onStore(): void;
}): ReactNode {
  const { id } = useRoute();
  return (
    <div className="upgrade-barrier">
      <div className="upgrade-card" role="dialog" aria-modal="true" aria-label={description.title}>
        <div className="upgrade-head">
          <img className="upgrade-rocket" src="images/upgrade.png" alt="" />
          <div className="upgrade-title">{description.title}</div>
        </div>
        <div className="upgrade-lines">
          {description.lines.map((line, i) => (
            // The lines are shown as text, never as markup.
            <div key={i} className="upgrade-line">{line}</div>
          ))}
        </div>
        <div className="upgrade-buttons">
          {!description.forced && (
            <button type="button" className="upgrade-button" style={{ background: colors.grey }} onClick={() => nav.remove(id)}>
              以后再说
            </button>
          )}
          <button type="button" className="upgrade-button" style={{ background: colors.main }} onClick={onStore}>
            立即体验
          </button>
        </div>
      </div>
    </div>
  );
}

let current: UpgradeService = new AppUpgradeService();

export function upgradeService(): UpgradeService {
  return current;
}

/** Swaps the service (tests); returns a function that puts the previous one back. */
export function setUpgradeService(service: UpgradeService): () => void {
  const prev = current;
  current = service;
  return () => {
    current = prev;
  };
}
