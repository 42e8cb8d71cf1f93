export enum Flavor {
  DEVELOPMENT = 'DEVELOPMENT',
  RELEASE = 'RELEASE',
}

/** The build flavor and the installed app's version, both set once by start-up. */
export class Config {
  static appFlavor: Flavor | undefined;
  static appVersion: string | undefined;
}
