/** How the camera and the album reach the app on one platform. */
export interface PhotoSource {
  /** One photo from the rear camera: its local path, or undefined when cancelled. */
  capturePhoto(): Promise<string | undefined>;
  /**
   * Up to `maximum` photos from the album: their asset identifiers in picking
   * order, or undefined when cancelled or refused.
   */
  pickAlbumPhotos(maximum: number): Promise<string[] | undefined>;
  /** The local file path of a picked album asset. */
  resolveAssetPath(identifier: string): Promise<string>;
  /** The bytes of a local photo, for an upload. */
  readLocalFile(path: string): Promise<Blob>;
  /** An address an <img> can show a local photo from. */
  displayAddress(path: string): string;
}
