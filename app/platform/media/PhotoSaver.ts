/** Saving photos into the device's photo library. */
export interface PhotoSaver {
  /** Whether the app may write to the photo library; asks the customer when it has to. */
  ensurePermission(): Promise<boolean>;
  /** Downloads the photo at `uri` and saves it into the library. Rejects when that fails. */
  save(uri: string): Promise<void>;
}
