import { type ComponentChildren, createContext } from "preact";
import { useContext, useMemo } from "preact/hooks";
import { type AssetBundle, FetchAssetBundle } from "./asset_bundle";
import { type BuildContext, ProviderNotFoundError, type ServiceType } from "./build_context";

/** One registered object and the scope it sits in (the chain runs towards the root). */
interface Scope {
  readonly value: object;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);
const AssetContext = createContext<AssetBundle | null>(null);

let defaultAssets: AssetBundle | undefined;

/** Registers one shared object for everything below it; lookups find the nearest of a type. */
export function Provider(props: { value: object; children?: ComponentChildren }) {
  const parent = useContext(ScopeContext);
  const scope = useMemo<Scope>(() => ({ value: props.value, parent }), [props.value, parent]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Sets the asset reader for everything below it (tests hand in an in-memory one). */
export function AssetScope(props: { assets: AssetBundle; children?: ComponentChildren }) {
  return <AssetContext.Provider value={props.assets}>{props.children}</AssetContext.Provider>;
}

/** The calling screen's `context`: its asset reader and the registry above it. */
export function useBuildContext(): BuildContext {
  const scope = useContext(ScopeContext);
  const assets = useContext(AssetContext);
  return useMemo(() => buildContextFor(scope, assets ?? sharedDefaultAssets()), [scope, assets]);
}

function sharedDefaultAssets(): AssetBundle {
  defaultAssets ??= new FetchAssetBundle();
  return defaultAssets;
}

function buildContextFor(scope: Scope | null, assets: AssetBundle): BuildContext {
  return {
    assets,
    read<T>(type: ServiceType<T>): T {
      for (let at = scope; at !== null; at = at.parent) {
        if (at.value instanceof type) return at.value as T;
      }
      throw new ProviderNotFoundError(type.name || "unknown");
    },
  };
}
