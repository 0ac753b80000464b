// The error a plugin rejects with: its message, its code (OS-PLUG-…) and, for some, details
// in error.data, as each plugin's README states.
export class PluginException extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}
