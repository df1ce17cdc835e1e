// @ts-check
// Font Awesome's icon packages are one module each: an icon imported by the start's code and another by
// a screen fetched later would put every used icon into the start's code. This plugin turns each named
// import of an icon into a module of its own, holding that one icon, so each piece of code carries only
// the icons it shows.
import { createRequire } from "node:module";

const PACKAGE = /^@fortawesome\/free-(solid|regular|brands)-svg-icons$/;
const IMPORT =
  /import\s*\{([^}]*)\}\s*from\s*["'](@fortawesome\/free-(?:solid|regular|brands)-svg-icons)["'];?/g;
const PREFIX = "\0brumla-icon:";

const require = createRequire(import.meta.url);

/** @returns {import("vite").Plugin} */
export function iconImportsPlugin() {
  return {
    name: "brumla-icon-imports",
    enforce: "pre",
    transform(code, id) {
      if (id.includes("node_modules") || !/\.[cm]?[jt]sx?$/.test(id.split("?")[0] ?? "")) return null;
      if (!code.includes("@fortawesome/free-")) return null;
      const changed = code.replace(IMPORT, (whole, names, pkg) => {
        if (/^\s*type\b/.test(names)) return whole;
        return String(names)
          .split(",")
          .map((part) => part.trim())
          .filter(Boolean)
          .map((part) => {
            const [name, local] = part.split(/\s+as\s+/);
            return `import { ${name} as ${local ?? name} } from "${PREFIX}${pkg}/${name}";`;
          })
          .join("\n");
      });
      return changed === code ? null : { code: changed, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const path = id.slice(PREFIX.length);
      const name = path.slice(path.lastIndexOf("/") + 1);
      const pkg = path.slice(0, path.lastIndexOf("/"));
      if (!PACKAGE.test(pkg) || !/^fa\w+$/.test(name)) throw new Error(`not an icon: ${path}`);
      const definition = require(`${pkg}/${name}`).definition;
      return `export const ${name} = ${JSON.stringify(definition)};\n`;
    },
  };
}
