// The app's version name and build number. A phone asks its package manager; a web build has them
// written in by the bundler: the package version, and the build number that the build sets
// through NOTES_BUILD_NUMBER (1 when it sets none). Code run without the bundler (Node tools)
// reads "0.0.0" and an empty build number.

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

declare const __NOTES_VERSION__: string | undefined;
declare const __NOTES_BUILD_NUMBER__: string | undefined;

export const BUILD_PACKAGE_INFO: PackageInfo = {
  version: typeof __NOTES_VERSION__ === 'string' ? __NOTES_VERSION__ : '0.0.0',
  buildNumber: typeof __NOTES_BUILD_NUMBER__ === 'string' ? __NOTES_BUILD_NUMBER__ : '',
};

/** Reads the package information; asynchronous, as it is on every platform. */
export async function readPackageInfo(): Promise<PackageInfo> {
  return BUILD_PACKAGE_INFO;
}
