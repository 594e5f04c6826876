/** What the customer is told before the system asks again for a right refused once. */
export interface PermissionRationale {
  title: string;
  message: string;
}

/** Saving photos into the device's photo library. */
export interface PhotoSaver {
  /**
   * Whether a photo screen checks the right as it opens (Android's way, where the right is a
   * storage permission) or only when the customer saves (elsewhere: asking for the photo
   * library where nothing is saved would be asking for nothing).
   */
  readonly asksOnOpening: boolean;
  /**
   * Whether the app may write to the photo library; asks the customer when it has to, showing
   * `rationale` where the platform explains a request. Rejects when the request itself fails.
   */
  ensurePermission(rationale?: PermissionRationale): Promise<boolean>;
  /**
   * Downloads the photo at `uri` and saves it into the library. Rejects when that fails: with a
   * `LibraryRefusedError` when the photo was downloaded but the library would not take it.
   */
  save(uri: string): Promise<void>;
}

/** The download worked; the photo library refused the file. */
export class LibraryRefusedError extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'LibraryRefusedError';
  }
}

/** A short text of what went wrong, for the debug log. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
