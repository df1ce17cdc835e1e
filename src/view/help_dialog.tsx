/*
 * Shows the two how-to-play texts as pages of one pager in a dialog. The game screen keeps a
 * single page controller and hands it in at every opening, so this code neither creates nor resets
 * one.
 */
import { faChevronLeft, faChevronRight } from "@fortawesome/free-solid-svg-icons";
import { S } from "../l10n/l10n";
import { labels } from "../l10n/labels";
import type { BuildContext } from "../platform/build_context";
import { showDialog } from "../platform/dialog";
import type { NavigatorHandle } from "../platform/navigator";
import { type PageController, PageView } from "../platform/pager";
import { Icon } from "./icon";

/** The help dialog: how to play back to back, on two swipeable pages. */
export function createAlertDialog(
  context: BuildContext,
  navigator: NavigatorHandle,
  pageController: PageController,
): Promise<void> {
  const s = S.of(context);
  const names = labels();
  // The pager's buttons show just an icon, so their words travel beside it as separate labels.
  const controls = {
    previousLabel: names.previousPage,
    nextLabel: names.nextPage,
    previousIcon: <Icon icon={faChevronLeft} size={14} />,
    nextIcon: <Icon icon={faChevronRight} size={14} />,
  };
  const page = (title: string, text: string) => (
    <div class="help-page">
      <h2 class="help-title">{title}</h2>
      <p class="help-text">{text}</p>
    </div>
  );
  // The strings are read before this call and captured by the builder, which makes the page
  // elements anew whenever it runs.
  return showDialog(
    navigator,
    () => (
      <div class="dialog-surface dialog-surface--help">
        <PageView
          class="help"
          controller={pageController}
          controls={controls}
          pages={[page(s.game_JHA_title, s.game_JHA_desc), page(s.game_MTT_title, s.game_MTT_desc)]}
        />
      </div>
    ),
    { className: "modal--game" },
  );
}
