// Network information: the current connection type.

export type ConnectionType =
  "wifi" | "cellular" | "2g" | "3g" | "4g" | "5g" | "ethernet" | "unknown" | "none";

export interface NetworkPlugin {
  /** The connection type now, read synchronously. */
  connectionType(): ConnectionType;
}
