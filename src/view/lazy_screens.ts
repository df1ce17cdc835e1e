// The parts of the app that the start does not need, each fetched as its own piece of code. The home
// screen ships alone; the way to the first card (the category screen and the game, built as one file)
// is fetched as soon as the home screen has its content, so the first card never waits for code (and
// the display font's second cut after it); the rest comes when first opened (and with the offline
// copy, fetched by the worker once the home screen is idle, so it opens offline too).
// A new screen or dialog gets its line here.
import { loadFontFamily } from "../platform/fonts";
import { LazyModule } from "../platform/lazy";

/** The display font's family: its second cut holds the glyphs that only these later parts show. */
const DISPLAY_FONT = "LondrinaSolid-Regular";

/** A part opened after the first card: it shows once its code and the rest of the display font are here. */
function later<M>(load: () => Promise<M>): LazyModule<M> {
  return new LazyModule(() => Promise.all([load(), loadFontFamily(DISPLAY_FONT)]).then(([module]) => module));
}

export const categoryScreen = new LazyModule(() => import("./mode_selection"));
export const gameScreen = new LazyModule(() => import("./game_page"));
export const homeDialogs = later(() => import("./home_dialogs"));
export const playersScreen = later(() => import("./players_page"));
export const houseScreen = later(() => import("./house_page"));
export const houseImportDialog = later(() => import("./house_import_dialog"));
export const latecomerDialog = later(() => import("./latecomer_dialog"));
export const rulesInForceList = later(() => import("./rules_in_force_list"));
export const helpDialog = later(() => import("./help_dialog"));

/** Fetched while the home screen is idle: everything between the play button and the first card. */
export const wayToTheFirstCard: readonly LazyModule<unknown>[] = [categoryScreen, gameScreen];

/**
 * The rest of the display font: once the first card is on show (it never competes with the way there),
 * or at once where the offline copy serves it (no network to share). A part opened earlier brings it.
 */
export function fetchTheRestOfTheFont(): Promise<void> {
  return loadFontFamily(DISPLAY_FONT);
}
