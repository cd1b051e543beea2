// The screens off the start path, which the home screen leads to; with the screens they lead to in
// turn, they load as one chunk once the first screen is drawn (source/later-screens.ts).

export { GameStartView } from "./game-start-view.ts";
export { GameView } from "./game-view.ts";
export { SettingsView } from "./settings-view.ts";
export { StatisticsView } from "./statistics-view.ts";
