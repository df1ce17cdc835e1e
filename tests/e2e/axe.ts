import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * The one known exception: the dialogs' colours are fixed (white text on #98836e, 3.61:1), below the
 * 4.5:1 that small text asks for. Only that pair, and only inside a dialog, is let through.
 */
const DIALOG_COLOURS = { fgColor: "#ffffff", bgColor: "#98836e" };

interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly inDialog: boolean;
  readonly colours?: { fgColor?: string; bgColor?: string };
}

/** axe-core's violations on the page as it is now, one line per element, the known exception left out. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated, not added as a script tag: the page's CSP allows no inline script.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<AxeResults> } }).axe;
    const results = await axe.run(document);
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const selector = node.target.join(" ");
        const element = document.querySelector(selector);
        return {
          rule: violation.id,
          target: selector,
          inDialog: element?.closest("dialog") != null,
          colours: node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined,
        };
      }),
    );
  });
  return findings.filter((finding) => !isKnownException(finding)).map((f) => `${f.rule}: ${f.target}`);
}

function isKnownException(finding: Finding): boolean {
  return (
    finding.rule === "color-contrast" &&
    finding.inDialog &&
    finding.colours?.fgColor === DIALOG_COLOURS.fgColor &&
    finding.colours?.bgColor === DIALOG_COLOURS.bgColor
  );
}

interface AxeResults {
  violations: { id: string; nodes: { target: string[]; any: { data?: unknown }[] }[] }[];
}
