// The maker's own cross-promotion ads: the list comes from its JSON endpoint (fetched at most
// once per run, the last list kept in the preferences), a promotion is chosen by the launch
// counters, and its picture shows in the ads scope's popup slot. Pressing the picture opens the
// promoted app's page.
//
// Both addresses of a promotion come from outside: the picture is loaded and the link opened
// only over https; any other scheme is refused and logged.

import { HttpFailure } from '../../zelto_remote_error';
import { realScheduler, sleep, systemClock, type Clock, type Logging, type Scheduler } from '../../zelto_lib';
import type { AdsPopup } from '../engine/zelto_ads_engine';
import type { InnerAdsLocalProvider } from '../local/inner_ads_local_provider';
import type { ZeltoAdsLocalProvider } from '../local/zelto_ads_local_provider';
import { httpsUrl, loadAdImage, openAdLink, type AdImage } from './ad_links';
import { compareVersions } from './app_version';
import { InnerAdsData, type InnerAdsOutputDto, type InnerAdsPackage } from './inner_ads_models';

/** How long a stored list waits for a fresh one before it is used. */
export const WAIT_LOAD_BEFORE_CHECK_SHOW_MS = 3000;
/**
 * Failures in a row, counted across runs, since the counter lives in the preferences and goes back
 * to 0 when the server replies.
 */
const NETWORK_ERRORS_BEFORE_REPORT = 10;
/**
 * Five days: 5 × 86,400,000 ms.
 */
const REPORT_IF_NO_SUCCESS_FOR_MS = 432_000_000;
/**
 * One day: 24 × 3,600,000 ms.
 */
const REPORT_AT_MOST_EVERY_MS = 86_400_000;

export interface InnerAdsPopupProps {
  /** The picture's address (https). */
  readonly imageSrc: string;
  /** Called once, when the popup is first drawn. */
  readonly onShown: () => void;
  /** true: the picture was pressed; false: the popup was closed. */
  readonly onResult: (launched: boolean) => void;
}

export interface InnerAdsRemote {
  /**
   * `onReply` is how the loader learns that the server was reached: it then saves the success date
   * and zeroes the failure count. An undefined result means there is no list to use.
   */
  getAdsPackages(locale: string, onReply?: () => void): Promise<InnerAdsOutputDto | undefined>;
}

export interface InnerAdsOptions {
  readonly local: ZeltoAdsLocalProvider;
  readonly innerLocal: InnerAdsLocalProvider;
  readonly showPopup: (popup: AdsPopup | undefined) => void;
  /** Builds the popup view; the dialogs come with the engine's code. */
  readonly createPopup: (props: InnerAdsPopupProps) => AdsPopup;
  /** The list's client; undefined when the build has no list address. */
  readonly remote: InnerAdsRemote | undefined;
  /**
   * Asked for only when the list's settings name a minimum or disabled versions.
   */
  readonly appVersion: () => Promise<string>;
  readonly logging?: Logging;
  readonly loadImage?: (src: string) => Promise<AdImage>;
  /**
   * Returns false when the address was refused, which the loader then logs.
   */
  readonly openLink?: (url: string) => boolean;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly waitLoadBeforeCheckShowMs?: number;
}

/**
 * Splits failures of the connection, which are counted and seldom reported, from all others, such
 * as a malformed reply, which are logged at once. A lower-level cause decides first, then the kind
 * of the request failure, where timeouts and cancelled requests count too.
 */
function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof HttpFailure)) return false;
  if (error.causeKind === 'socket' || error.causeKind === 'tls' || error.causeKind === 'httpProtocol')
    return true;
  return ['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'cancel', 'connectionError'].includes(
    error.kind,
  );
}

/**
 * `load` must finish before `show`, which uses the package and picture address that `load` left in
 * the fields. The fetched list stays for the life of the instance, while the other two are dropped
 * by `clear`.
 */
export class InnerAds {
  /**
   * Set only once a reply was parsed, so after a failed request the next `load` tries again.
   */
  private fetched: InnerAdsData | undefined;
  private chosen: InnerAdsPackage | undefined;
  /**
   * Undefined while a package is chosen means that its picture was refused or failed to load, and
   * `show` then reports a failure.
   */
  private imageSrc: string | undefined;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;

  constructor(
    readonly locale: string,
    private readonly options: InnerAdsOptions,
  ) {
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? realScheduler;
  }

  private logError(error: unknown, reason?: string, information?: readonly string[]): void {
    void this.options.logging?.error(error, error instanceof Error ? error.stack : undefined, {
      reason,
      information,
    });
  }

  /** The promotion to show next, or undefined. */
  async load(locale: string): Promise<InnerAdsPackage | undefined> {
    // Two filters in turn: rules for the whole list (app version, launches since any promotion),
    // then rules for each package. A refused picture does not undo the choice; it surfaces in
    // `show`.
    const data = await this.loadAndCheck(locale);
    if (data === undefined) return undefined;
    const pkg = await this.getPackageByConditions(data);
    if (pkg === undefined) return undefined;
    this.precacheImage(pkg);
    this.chosen = pkg;
    return pkg;
  }

  private async loadAndCheck(locale: string): Promise<InnerAdsData | undefined> {
    const stored = await this.getStoredData();
    if (stored === undefined) {
      // Without a stored list there is nothing to fall back on, so this waits for the request
      // however long it takes.
      const data = await this.loadAndStore(locale);
      return data !== undefined && (await this.checkIfCanShowAds(data)) ? data : undefined;
    }
    // Started before the check below, so the stored list is renewed even when nothing may be shown
    // now. The catch is attached at once because the result may be dropped, and a rejection would
    // then go unhandled.
    const fresh = this.loadAndStore(locale).catch((error: unknown) => {
      this.logError(error, 'inner_ads_store');
      return undefined;
    });
    if (!(await this.checkIfCanShowAds(stored))) return undefined;
    const wait = this.options.waitLoadBeforeCheckShowMs ?? WAIT_LOAD_BEFORE_CHECK_SHOW_MS;
    // The first to settle wins. A reply after 1 s is used itself; one after 5 s comes too late for
    // this load but is still stored for later ones.
    return Promise.race([fresh, sleep(wait, this.scheduler).then(() => stored)]);
  }

  private async getStoredData(): Promise<InnerAdsData | undefined> {
    const local = this.options.local;
    const packages = await local.getInnerAdsPackages();
    // An empty stored list counts as none, so the load waits for the server instead of for the
    // time limit.
    if (packages === null || packages.length === 0) return undefined;
    return new InnerAdsData(
      packages,
      await local.getInnerAdsSessionsPeriod(),
      await local.getInnerAdsMinAppVersion(),
      (await local.getInnerAdsDisabledAppVersions()) ?? [],
    );
  }

  private async loadAndStore(locale: string): Promise<InnerAdsData | undefined> {
    if (this.fetched !== undefined) return this.fetched;
    const reply = await this.fetch(locale);
    if (reply === undefined) return undefined;
    const data = InnerAdsData.fromRemote(reply, locale);
    // Kept in memory before the writes, so a failing preference write does not cause a second
    // request on the next load.
    this.fetched = data;
    const local = this.options.local;
    await local.setInnerAdsSessionsPeriod(data.sessionsPeriod);
    await local.setInnerAdsPackages(data.packages);
    await local.setInnerAdsMinAppVersion(data.minAppVersion);
    await local.setInnerAdsDisabledAppVersions(data.disabledVersions);
    return data;
  }

  private async fetch(locale: string): Promise<InnerAdsOutputDto | undefined> {
    const remote = this.options.remote;
    if (remote === undefined) return undefined;
    const inner = this.options.innerLocal;
    try {
      // The `await` is needed: a promise returned as it is would reject outside this `try`, and no
      // failure would be counted.
      return await remote.getAdsPackages(locale, () => {
        // These writes do not hold up the reply, so they need a catch of their own.
        void Promise.all([
          inner.setLastSuccessLoadDate(this.clock.now()),
          inner.setNetworkErrorLoadCount(0),
        ]).catch((error: unknown) => this.logError(error));
      });
    } catch (error) {
      if (!isNetworkFailure(error)) {
        this.logError(error, 'Load inner ads error.');
        return undefined;
      }
      const count = (await inner.getNetworkErrorLoadCount()) + 1;
      // Saved before the decision to report, so the count goes on whether or not this failure is
      // reported.
      await inner.setNetworkErrorLoadCount(count);
      if (await this.isNeedSendErrorToAnalytics(count)) {
        this.logError(error, 'Load inner ads network error.', [`load network error count: ${count}`]);
        // Written only after a report. Without this date every failure after the tenth would be
        // reported too.
        await inner.setLastSendNetworkErrorDate(this.clock.now());
      }
      return undefined;
    }
  }

  /** A device offline for long reports at most one network failure a day. */
  private async isNeedSendErrorToAnalytics(count: number): Promise<boolean> {
    if (count < NETWORK_ERRORS_BEFORE_REPORT) return false;
    const now = this.clock.now().getTime();
    const success = await this.options.innerLocal.getLastSuccessLoadDate();
    // Exactly five days is still too early; it must be more. A device with no recorded success
    // skips this condition and is judged by the count and the last report alone.
    if (success !== null && now - success.getTime() <= REPORT_IF_NO_SUCCESS_FOR_MS) return false;
    const reported = await this.options.innerLocal.getLastSendNetworkErrorDate();
    return reported === null || now - reported.getTime() > REPORT_AT_MOST_EVERY_MS;
  }

  private async checkIfCanShowAds(data: InnerAdsData): Promise<boolean> {
    if (data.disabledVersions.length > 0 || (data.minAppVersion ?? '') !== '') {
      const version = await this.options.appVersion();
      // Matches the whole text, unlike the minimum below: a disabled "2.3" does not stop version
      // "2.3.0".
      if (data.disabledVersions.includes(version)) return false;
      const min = data.minAppVersion;
      if (min !== null && min !== '' && compareVersions(min, version) > 0) return false;
    }
    const lastLaunches = [...(await this.options.local.getInnerAdsLastShowLaunches()).values()];
    // The latest launch at which any promotion was shown; 0 stands for none so far, and then the
    // period does not apply.
    const lastShown = lastLaunches.reduce((a, b) => Math.max(a, b), 0);
    if (lastShown !== 0) {
      const launch = await this.options.local.getLaunchCount();
      // With a period of 3 and the last show at launch 7, launches 8 and 9 are refused and 10
      // passes.
      if (launch - lastShown < data.sessionsPeriod) return false;
    }
    return true;
  }

  private async getPackageByConditions(data: InnerAdsData): Promise<InnerAdsPackage | undefined> {
    const launch = await this.options.local.getLaunchCount();
    const candidates = data.packages.filter((p) => p.locale === this.locale && p.sessionStart <= launch);
    if (candidates.length === 0) return undefined;
    const lastLaunches = await this.options.local.getInnerAdsLastShowLaunches();
    const shows = await this.options.local.getInnerAdsShowsCounts();
    // The first fit wins, so the order of the list is the order of preference. A package never
    // shown skips its period; one shown at launch 7 with a period of 5 returns at launch 12. A
    // `showCount` of 0 means it is never chosen.
    return candidates.find((p) => {
      const last = lastLaunches.get(p.id) ?? 0;
      return (last === 0 || launch - last >= p.sessionsPeriod) && (shows.get(p.id) ?? 0) < p.showCount;
    });
  }

  private precacheImage(pkg: InnerAdsPackage): void {
    const src = httpsUrl(pkg.popupUrl);
    if (src === undefined) {
      this.imageSrc = undefined;
      this.logError(
        new Error(`Refused a promotion picture that is not https (package ${pkg.id})`),
        'Inner ad image load error',
      );
      return;
    }
    this.imageSrc = src;
    // Not awaited, so `load` can return before the picture is ready.
    void (this.options.loadImage ?? loadAdImage)(src).catch((error: unknown) => {
      // Only the current picture may be cleared: when a newer load has already set another
      // address, a late failure of the old one must leave it alone.
      if (this.imageSrc === src) this.imageSrc = undefined;
      this.logError(error, 'Inner ad image load error');
    });
  }

  /**
   * True means the call was taken, even when `onFailedToShow` ran; false means nothing was chosen
   * and no callback fires.
   */
  show(onShown: () => void, onFailedToShow: () => void, onClosed: () => void): boolean {
    const pkg = this.chosen;
    if (pkg === undefined) return false;
    const imageSrc = this.imageSrc;
    if (imageSrc === undefined) {
      onFailedToShow();
      this.chosen = undefined;
      return true;
    }
    // The builder holds its own package and address, so a `clear()` after this point does not
    // change the popup already handed over.
    this.options.showPopup((dismiss) =>
      this.options.createPopup({
        imageSrc,
        onShown,
        onResult: (launched) => {
          onClosed();
          // Opened within the tap that pressed the picture, so the browser lets the new tab open.
          if (launched) this.launchAdUrl(pkg);
          // A show is counted when the popup ends, whether the picture was pressed or not. The
          // writes run on their own, so slow or failing storage does not keep the popup open.
          void this.handleShowSuccess(pkg).catch((error: unknown) => this.logError(error));
          dismiss();
        },
      })(dismiss),
    );
    return true;
  }

  private launchAdUrl(pkg: InnerAdsPackage): boolean {
    const opened = (this.options.openLink ?? openAdLink)(pkg.linkUrl);
    if (!opened) {
      this.logError(new Error(`Refused to open a promotion link that is not https (package ${pkg.id})`));
    }
    return opened;
  }

  /**
   * Both values are kept per package id. The launch saved here is the one from which the package's
   * own period and the period between any two shows are measured.
   */
  private async handleShowSuccess(pkg: InnerAdsPackage): Promise<void> {
    const local = this.options.local;
    await local.setInnerAdsShowsCount(pkg.id, (await local.getInnerAdsShowsCount(pkg.id)) + 1);
    await local.setInnerAdsLastShowLaunch(pkg.id, await local.getLaunchCount());
  }

  /**
   * The fetched list stays, so the next `load` chooses again without another request.
   */
  clear(): void {
    this.imageSrc = undefined;
    this.chosen = undefined;
  }
}
