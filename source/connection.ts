// Whether a turn can go out: the connection types that count as connected.

import { platform } from "./platform/index.ts";
import type { ConnectionType } from "./platform/network.ts";

const CONNECTED: ReadonlySet<ConnectionType> = new Set(["wifi", "cellular", "2g", "3g", "4g"]);

export function hasInternetConnection(): boolean {
  return CONNECTED.has(platform.network.connectionType());
}
