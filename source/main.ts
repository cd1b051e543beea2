// The entry: the platform first, then the interface texts, then the app's modules (whose declared
// texts are translated as they load), then the wait for the platform's device-ready event.

import "./styles.css";
import { choosePlatform, installPlatform, platform } from "./platform/index.ts";
import { loadTexts } from "./texts.ts";

installPlatform(choosePlatform());
await loadTexts();
const { onDeviceReady } = await import("./app.ts");
platform.bridge.onDeviceReady(onDeviceReady);
