/*
 * Checks that TableCardService reads a table card file once, shares the result between callers and
 * forgets a failed read. A fake asset reader logs the paths asked for and can fail a chosen file
 * once, so the tests can tell a cached answer from a new read.
 */
import { describe, expect, it } from "vitest";
import { Mode } from "../../src/model/mode";
import { Type } from "../../src/model/rule";
import { TABLE_CARD_FILES, TableCardService } from "../../src/services/table_cards";
import { tableCardDocument } from "../fixtures/table_cards";

/** An asset reader over a few files, counting its reads; `broken` files fail once each. */
function reader(files: Record<string, string>, broken = new Set<string>()) {
  const reads: string[] = [];
  return {
    reads,
    async loadString(path: string): Promise<string> {
      // Logged before anything can fail, so failed attempts count as reads too.
      reads.push(path);
      // delete returns true only while the path is still in the set, so the first read fails and
      // the next one goes through.
      if (broken.delete(path)) throw new Error(`offline: ${path}`);
      const text = files[path];
      if (text === undefined) throw new Error(`missing: ${path}`);
      return text;
    },
  };
}

const kinkDa = TABLE_CARD_FILES[Mode.KINKY].da;

describe("the table cards of a run", () => {
  it("reads each file once, as rules of its language, and every night's at a prefetch", async () => {
    const assets = reader({ [kinkDa]: JSON.stringify(tableCardDocument(5)) });
    const service = new TableCardService();
    // The second ask comes before the first read has finished, so the pending read itself has to
    // be shared. The same array for both proves it.
    const [first, second] = await Promise.all([
      service.cardsOf(assets, Mode.KINKY, "da"),
      service.cardsOf(assets, Mode.KINKY, "da"),
    ]);
    expect(first).toBe(second);
    expect(first.map((rule) => [rule.id, rule.nbPlayers, rule.type])).toEqual([
      [1, 1, Type.UDFORDRING],
      [2, 2, Type.REGEL],
      [3, 3, Type.UDFORDRING],
      [4, 1, Type.REGEL],
      [5, 2, Type.UDFORDRING],
    ]);
    // Only one file exists in this reader, so the other reads fail with nobody awaiting them;
    // prefetch has to deal with those rejections itself. The file read above must not appear a
    // second time in the log.
    service.prefetch(assets, "da");
    await Promise.resolve();
    expect(assets.reads.sort()).toEqual(
      Object.values(TABLE_CARD_FILES)
        .map((files) => files.da)
        .sort(),
    );
  });

  it("forgets a read that failed, so the next ask tries again, and names the file of a bad one", async () => {
    const assets = reader(
      { [kinkDa]: JSON.stringify(tableCardDocument(3)), [TABLE_CARD_FILES[Mode.PAR].en]: "{ no" },
      new Set([kinkDa]),
    );
    const service = new TableCardService();
    await expect(service.cardsOf(assets, Mode.KINKY, "da")).rejects.toThrow(`offline: ${kinkDa}`);
    // If the rejected read stayed cached, this ask would fail as well.
    await expect(service.cardsOf(assets, Mode.KINKY, "da")).resolves.toHaveLength(3);
    await expect(service.cardsOf(assets, Mode.PAR, "en")).rejects.toThrow(
      `${TABLE_CARD_FILES[Mode.PAR].en}: `,
    );
  });
});
