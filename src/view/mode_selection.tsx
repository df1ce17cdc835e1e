import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { S } from "../l10n/l10n";
import type { Rule } from "../model/rule";
import type { BuildContext } from "../platform/build_context";
import { debugPrint } from "../platform/log";
import { type NavigatorHandle, useNavigator, useRoute } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { JsonHandlerService } from "../services/json_handler_service";
import { GamePage } from "./game_page";
import { IconButton } from "./icon";
import { labels } from "./labels";
import "./styles/mode.css";

/** The game categories, in their fixed order. */
export enum Mode {
  CLASSIC = 0,
  KINKY = 1,
  HARDCORE = 2,
  DRENGE = 3,
  PAR = 4,
}

export function modeToString(mode: Mode): string {
  return `Mode.${Mode[mode]}`;
}

type TileHandler = (context: BuildContext, navigator: NavigatorHandle) => Promise<void>;

/** Writes the tile's log line, draws its game list and opens the game with it. */
async function openGame(
  context: BuildContext,
  navigator: NavigatorHandle,
  logLine: string,
  draw: (service: JsonHandlerService) => Promise<Rule[]>,
): Promise<void> {
  debugPrint(logLine);
  const service = context.read(JsonHandlerService);
  const rules = await draw(service);
  void navigator.push(() => <GamePage rules={rules} />);
}

export const onModeSelected: TileHandler = (context, navigator) =>
  openGame(context, navigator, "in classic", (service) => service.getRulesList(context, 280));
export const onModeKINKSelected: TileHandler = (context, navigator) =>
  openGame(context, navigator, "in kinky", (service) => service.getRulesKinkList(context, 145));
export const onModeHARDSelected: TileHandler = (context, navigator) =>
  openGame(context, navigator, "in hardcode", (service) => service.getRulesHardList(context, 140));
export const onModeDRENGESelected: TileHandler = (context, navigator) =>
  openGame(context, navigator, "in drenge", (service) => service.getRulesDrengeList(context, 180));
export const onModePARSelected: TileHandler = (context, navigator) =>
  openGame(context, navigator, "in par", (service) => service.getRulesParList(context, 140));

interface Category {
  readonly mode: Mode;
  readonly title: (s: S) => string;
  readonly description: (s: S) => string;
  readonly handler: TileHandler;
}

export const categories: readonly Category[] = [
  {
    mode: Mode.CLASSIC,
    title: (s) => s.mode_cat_normal,
    description: (s) => s.mode_cat_normal_desc,
    handler: onModeSelected,
  },
  {
    mode: Mode.KINKY,
    title: (s) => s.mode_cat_kinky,
    description: (s) => s.mode_cat_kinky_desc,
    handler: onModeKINKSelected,
  },
  {
    mode: Mode.HARDCORE,
    title: (s) => s.mode_cat_hardcore,
    description: (s) => s.mode_cat_hardcore_desc,
    handler: onModeHARDSelected,
  },
  {
    mode: Mode.DRENGE,
    title: (s) => s.mode_cat_drenge,
    description: (s) => s.mode_cat_drenge_desc,
    handler: onModeDRENGESelected,
  },
  {
    mode: Mode.PAR,
    title: (s) => s.mode_cat_par,
    description: (s) => s.mode_cat_par_desc,
    handler: onModePARSelected,
  },
];

/** The category selection: five tiles, each opening a game of its deck. */
export function ModeSelectionPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  const s = S.of(context);
  return (
    <div class="mode">
      <div class="mode-scroll">
        <h1 class="mode-title">{s.mode_title}</h1>
        <h2 class="mode-subtitle">{s.mode_subtitle}</h2>
        <div class="mode-tiles">
          {categories.map((category) => (
            <button
              type="button"
              key={category.mode}
              class="mode-tile"
              data-mode={modeToString(category.mode)}
              // The failure of a draw is not caught here: it ends the tap and reaches the console.
              onClick={() => void category.handler(context, navigator)}
            >
              <span class="mode-tile-box">
                <span class="mode-tile-title">{category.title(s)}</span>
                <span class="mode-tile-desc">{category.description(s)}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
      <IconButton
        class="mode-back"
        icon={faArrowLeft}
        size={24}
        label={labels().back}
        onClick={() => route.pop()}
      />
    </div>
  );
}
