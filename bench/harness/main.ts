// The benchmark's page: the app's own modules, built as the app is built and started as main.ts
// starts them, with the measurements that bench/app-figures.ts calls through `window.figures`.

import "./live-timers.ts";
import "../../source/styles.css";
import { choosePlatform, installPlatform } from "../../source/platform/index.ts";
import { loadTexts } from "../../source/texts.ts";

installPlatform(choosePlatform());
await loadTexts();
// The screens translate their texts as they load, so they come after the texts.
Object.assign(window, { figures: await import("./figures.ts") });
