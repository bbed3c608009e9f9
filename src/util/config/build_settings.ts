import Constants from 'expo-constants';

import { buildDefaults, type BuildSettings } from './build_defaults';

/** The settings compiled into the build, each falling back to its default when absent or blank. */
function readSettings(extra: unknown): BuildSettings {
  const given =
    extra !== null && typeof extra === 'object' ? ((extra as { settings?: unknown }).settings ?? {}) : {};
  const settings: BuildSettings = { ...buildDefaults };
  for (const key of Object.keys(buildDefaults) as (keyof BuildSettings)[]) {
    const value = (given as Record<string, unknown>)[key];
    if (typeof value === 'string' && value.trim() !== '') settings[key] = value.trim();
  }
  return Object.freeze(settings);
}

export const buildSettings: Readonly<BuildSettings> = readSettings(Constants.expoConfig?.extra);
