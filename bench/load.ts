import { cpus, loadavg } from 'node:os';

/** How busy the machine was: figures taken above half the cores' load are not figures. */
export function machineLoad(): { load: number; cores: number; busy: boolean } {
  const load = loadavg()[0];
  const cores = cpus().length;
  return { load, cores, busy: load > cores / 2 };
}

/** One line to print beside a bench's figures: the 1-minute load average, the cores, a warning when busy. */
export function loadLine(): string {
  const { load, cores, busy } = machineLoad();
  const line = `machine load ${load.toFixed(2)} on ${cores} cores`;
  return busy
    ? `${line}  WARNING: busy machine (load above half the cores), these figures are not figures`
    : line;
}
