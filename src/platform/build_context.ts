import type { AssetBundle } from "./asset_bundle";

/** A class used as a registry key; its constructor shape does not matter. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

/** What a screen passes as `context`: the asset reader and the shared-service lookup. */
export interface BuildContext {
  assets: AssetBundle;
  read<T>(type: ServiceType<T>): T;
}

/** Raised when no service of the asked type is registered above the caller. */
export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`Could not find the correct Provider<${typeName}> above this widget`);
    this.name = "ProviderNotFoundError";
  }
}

/** A context over a fixed set of services (used by the root and by tests). */
export function createBuildContext(assets: AssetBundle, services: readonly object[] = []): BuildContext {
  return {
    assets,
    read<T>(type: ServiceType<T>): T {
      const found = services.find((service) => service instanceof type);
      if (found === undefined) throw new ProviderNotFoundError(type.name || "unknown");
      return found as T;
    },
  };
}
