/** Settings fixed when the app is built (see tools/build-settings.mjs). */
export interface BuildSettings {
  /** Base address of the directory server: scheme and host, no "/" at the end. */
  domainDb: string;
  /** The directory's own consumer key and secret (three-character prefix and 40 hex digits). */
  directoryKey: string;
  directorySecret: string;
  /** Bare host names of the stores whose dashboard offers "Add Order". */
  addOrderHosts: string[];
  /** Address of the map tiles, with {z}, {x} and {y} where a tile's zoom and position go. */
  mapTilesUrl: string;
}
