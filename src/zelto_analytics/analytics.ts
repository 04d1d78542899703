// The app's analytics and crash-report services, behind two small interfaces. Both services lie
// outside the program and may be missing (no network in development and CI, a build without
// them); the do-nothing substitutes in dummies.ts stand in then.

/** What a route looks like to a navigation observer. */
export interface RouteInfo {
  readonly name?: string | null;
}

/** Told about page routes as they are pushed and popped. */
export interface NavigationObserver {
  didPush?(route: RouteInfo, previousRoute?: RouteInfo | null): void;
  didPop?(route: RouteInfo, previousRoute?: RouteInfo | null): void;
}

export interface AnalyticsInfo {
  setCustomKey(key: string, value: string): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export interface AnalyticsAdapter extends AnalyticsInfo {
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  /** The observers to give the navigator: the caller's first, then the adapter's own, if any. */
  observeNavigation(observers: readonly NavigationObserver[]): NavigationObserver[];
}

export interface RecordErrorOptions {
  readonly fatal?: boolean;
  readonly information?: readonly unknown[];
  readonly printDetails?: boolean;
  readonly reason?: string;
}

/** An error report of the UI layer (a render error, an error boundary's catch). */
export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  /** Where it was caught, e.g. "rendering". */
  readonly library?: string;
  /** What was going on, e.g. "while building HomeScreen". */
  readonly context?: string;
}

export interface CrashlyticsAdapter extends AnalyticsInfo {
  recordError(error: unknown, stackTrace: string | undefined, options?: RecordErrorOptions): Promise<void>;
  recordToolkitError(details: ToolkitErrorDetails): Promise<void>;
  /** A breadcrumb line kept with the next report. */
  log(message: string): Promise<void>;
}
