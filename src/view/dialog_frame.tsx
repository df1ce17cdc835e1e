import type { ComponentChildren } from "preact";
import { useRoute } from "../platform/navigator";

/**
 * The frame most dialogs share: a title, the content and one close button. `class` names the dialog's
 * own look beside the shared surface ("table-dialog", "dialog-surface--flat" ...).
 */
export function DialogFrame(props: {
  title: string;
  closeLabel: string;
  class?: string;
  children: ComponentChildren;
}) {
  const route = useRoute();
  return (
    <div class={props.class ? `dialog-surface ${props.class}` : "dialog-surface"} role="document">
      <h2 class="dialog-title">{props.title}</h2>
      <div class="dialog-content">{props.children}</div>
      <div class="dialog-actions">
        <button type="button" class="dialog-close" onClick={() => route.pop()}>
          {props.closeLabel}
        </button>
      </div>
    </div>
  );
}
