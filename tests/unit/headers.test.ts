/*
 * Reads the host's header file and the page's HTML from disk and checks that both state the same
 * content policy. Names are lower-cased while reading, so lookups do not depend on how the file
 * spells them.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

/** The headers `public/_headers` sets on every path. */
function hostHeaders(): Map<string, string> {
  const lines = readFileSync("public/_headers", "utf8").split("\n");
  // The headers below belong to this path pattern, so it must be the first line for them to apply
  // everywhere.
  expect(lines[0]).toBe("/*");
  const headers = new Map<string, string>();
  for (const line of lines.slice(1)) {
    const match = /^\s+([\w-]+):\s*(.+)$/.exec(line);
    if (match) headers.set(match[1]!.toLowerCase(), match[2]!.trim());
  }
  return headers;
}

const directives = (policy: string) =>
  policy
    .split(";")
    .map((part) => part.trim())
    .filter(Boolean);

describe("the host's headers", () => {
  it("send the page's policy as a header, with framing refused", () => {
    const meta = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(
      readFileSync("index.html", "utf8"),
    )?.[1];
    const header = hostHeaders().get("content-security-policy") ?? "";
    // Browsers ignore frame-ancestors in a meta tag, so the header alone carries it, after the
    // shared directives in the same order.
    expect(directives(header)).toEqual([...directives(meta ?? ""), "frame-ancestors 'none'"]);
  });

  it("forbid type sniffing and referrers", () => {
    expect(hostHeaders().get("x-content-type-options")).toBe("nosniff");
    expect(hostHeaders().get("referrer-policy")).toBe("no-referrer");
  });
});
