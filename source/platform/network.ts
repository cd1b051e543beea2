// Network information: the current connection type.

import { type ConnectionStatus, Network } from "@capacitor/network";

export type ConnectionType =
  "wifi" | "cellular" | "2g" | "3g" | "4g" | "5g" | "ethernet" | "unknown" | "none";

export interface NetworkPlugin {
  /** The connection type now, read synchronously. */
  connectionType(): ConnectionType;
}

function fromStatus(status: ConnectionStatus): ConnectionType {
  switch (status.connectionType) {
    case "wifi":
    case "cellular":
    case "none":
      return status.connectionType;
    default:
      return "unknown";
  }
}

/**
 * On the phone: the plugin answers only asynchronously, so the last status it reported is kept.
 * Until its first answer the type is "unknown".
 */
export class DeviceNetwork implements NetworkPlugin {
  private current: ConnectionType = "unknown";
  private changed = false;

  constructor() {
    void Network.addListener("networkStatusChange", (status) => {
      this.changed = true;
      this.current = fromStatus(status);
    }).catch(() => undefined);
    void Network.getStatus()
      .then((status) => {
        // A change reported meanwhile is newer than this answer.
        if (!this.changed) this.current = fromStatus(status);
      })
      .catch(() => undefined);
  }

  connectionType(): ConnectionType {
    return this.current;
  }
}

/** In a desktop browser: online counts as Wi-Fi, offline as no connection. */
export class WebNetwork implements NetworkPlugin {
  connectionType(): ConnectionType {
    return navigator.onLine ? "wifi" : "none";
  }
}
