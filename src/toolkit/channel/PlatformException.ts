/** An error answer from the other side of a channel. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string | null = null, details: unknown = null) {
    super(message ?? "");
    this.code = code;
    this.details = details;
  }
}

/**
 * The other side has no handler for the channel, or its handler does not know
 * the method. A handler may throw it to give the caller the not-implemented
 * answer instead of an error.
 */
export class MissingPluginException extends Error {
  override readonly name = "MissingPluginException";
}
