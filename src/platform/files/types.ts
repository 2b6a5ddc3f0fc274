/** A document the user picked, already copied into the app's cache where the platform has one. */
export type PickedDocument = {
  /** The display name the picker reports; not yet reduced to a safe name. */
  name: string;
  /** A local file address the app can read (a file:// copy on the phone, a blob: address on the web). */
  uri: string;
  mimeType?: string;
};

/**
 * Where a download ended up: `saved` keeps a copy in the app's "PELKARO" folder (and, where the
 * user allowed it, in the public Download folder); `handedOff` gave it to the system (share sheet,
 * browser download) and kept nothing.
 */
export type DownloadOutcome =
  { kind: 'saved'; uri: string; publicUri: string | null } | { kind: 'handedOff' };

export type RequestHeaders = Record<string, string>;

export interface FilesPort {
  /** Opens the system document picker for one file of any type; null when the user cancels. */
  pickDocument(): Promise<PickedDocument | null>;
  /** The bytes of a local file, for uploading. */
  readAsBlob(uri: string): Promise<Blob>;
  /**
   * Downloads an address under `fileName` (already a safe base name) and keeps or hands it off;
   * `headers` go with the request (a bearer token for a secured endpoint).
   */
  downloadToDownloads(
    url: string,
    fileName: string,
    mimeType?: string,
    headers?: RequestHeaders,
  ): Promise<DownloadOutcome>;
  /** Opens a local file in the app registered for its type. */
  openFile(uri: string, mimeType?: string): Promise<void>;
  /** The address of a cached file by its name, or null when it is not cached. */
  findCachedFile(name: string): Promise<string | null>;
  /** Downloads an address into the cache under `name` and gives the local address. */
  downloadToCache(url: string, name: string, headers?: RequestHeaders): Promise<string>;
  deleteCachedFile(name: string): Promise<void>;
}
