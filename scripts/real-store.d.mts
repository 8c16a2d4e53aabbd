export interface RealStoreSettings {
  kit: string;
  dir: string;
  httpPort: string;
}

export function realStoreSettings(env?: NodeJS.ProcessEnv): RealStoreSettings;
/** Why no store can be started here, or undefined when one can. */
export function missingKit(settings?: RealStoreSettings): string | undefined;
export function startRealStore(settings?: RealStoreSettings): string;
export function stopRealStore(settings?: RealStoreSettings): void;
