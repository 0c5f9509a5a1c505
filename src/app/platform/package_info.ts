/** The installed app's version, fixed when the app is built (from package.json). */
export interface PackageInfoPort {
  version(): Promise<string>;
}

export const browserPackageInfo: PackageInfoPort = {
  version: async () => __APP_VERSION__,
};
