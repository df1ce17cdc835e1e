/*
 * Builds throwaway project folders on disk and checks what the comparison of lock file and install
 * record reports for each. Every project gets a lock file, a node_modules folder, optionally a
 * record of an install, and a chosen set of package folders, so each of the three can disagree
 * with the others. The folders are collected in a shared list that is emptied after every test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { installDifference } from "../../scripts/deps_installed.mjs";

type Entries = Record<string, Record<string, unknown>>;

const lock: Entries = {
  "": { name: "brumla" },
  "node_modules/preact": { version: "11.3.0", resolved: "https://r/preact.tgz", integrity: "sha512-a" },
  "node_modules/@biomejs/cli-darwin-arm64": { version: "2.6.11", integrity: "sha512-b", optional: true },
};
/**
 * Leaves out the root entry and the optional package, so the matching case shows that neither
 * counts as a difference.
 */
const installed: Entries = { "node_modules/preact": lock["node_modules/preact"]! };

const roots: string[] = [];

/** A project folder with this lock file and this record of an install (none when undefined). */
function project(wanted: Entries, record: Entries | undefined, folders = Object.keys(record ?? {})): string {
  const root = mkdtempSync(join(tmpdir(), "brumla-deps-"));
  roots.push(root);
  writeFileSync(join(root, "package-lock.json"), JSON.stringify({ packages: wanted }));
  mkdirSync(join(root, "node_modules"));
  // The folders default to the keys of the record. Passing an empty list instead gives a record
  // that names a package whose folder does not exist.
  for (const folder of folders) mkdirSync(join(root, folder), { recursive: true });
  if (record)
    writeFileSync(join(root, "node_modules/.package-lock.json"), JSON.stringify({ packages: record }));
  return root;
}

afterEach(() => {
  // Calling splice(0) empties the list while handing over its contents, so a later test does not
  // try to remove the same folders again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe("whether the installed packages are the lock file's", () => {
  it("match, another system's optional package missing, however new the lock file's date", () => {
    expect(installDifference(project(lock, installed))).toBeUndefined();
  });

  it.each([
    ["nothing installed", undefined, undefined, "no record of an install"],
    [
      "another version",
      { "node_modules/preact": { ...installed["node_modules/preact"], version: "11.3.1" } },
      undefined,
      "node_modules/preact differs in its version",
    ],
    [
      "a package the lock file dropped",
      { ...installed, "node_modules/left-pad": { version: "1.0.0" } },
      undefined,
      "node_modules/left-pad is installed but not in the lock file",
    ],
    ["a required package missing", {}, undefined, "node_modules/preact is not installed"],
    ["a package's folder gone", installed, [], "node_modules/preact is gone"],
  ])("differ with %s", (_case, record, folders, why) => {
    // An undefined folder list in a row triggers the default parameter, so only the last row
    // separates the folders from the record.
    expect(installDifference(project(lock, record, folders))).toBe(why);
  });
});
