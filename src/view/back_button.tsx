import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { labels } from "../l10n/labels";
import { useRoute } from "../platform/navigator";
import { IconButton } from "./icon";

/** The arrow a pushed screen leaves by: it pops the screen, as the back action does. */
export function BackButton(props: { class: string }) {
  const route = useRoute();
  return (
    <IconButton
      class={props.class}
      icon={faArrowLeft}
      size={24}
      label={labels().back}
      onClick={() => route.pop()}
    />
  );
}
