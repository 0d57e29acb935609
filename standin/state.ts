// The stand-in's data, held in memory and rebuilt from the seed on every reset.
import { buildSeed, type SeedData } from './seed';

export interface StandinState extends SeedData {
  /** Codes "mailed" by registration, by e-mail address; tests read them through the control interface. */
  mailedCodes: Record<string, string>;
  /** Free-form room for route modules that keep their own records. */
  extra: Record<string, unknown>;
}

export function freshState(): StandinState {
  return { ...buildSeed(), mailedCodes: {}, extra: {} };
}
