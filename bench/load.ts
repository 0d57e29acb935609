import { cpus, loadavg } from 'node:os';

/** How busy the machine was: figures taken above half the cores' load are not figures. */
export function machineLoad(): { load: number; cores: number; busy: boolean } {
  const load = loadavg()[0];
  const cores = cpus().length;
  return { load, cores, busy: load > cores / 2 };
}

const WARNING = '  WARNING: busy machine (load above half the cores), these figures are not figures';

/** One line to print beside a bench's figures: the 1-minute load average, the cores, a warning when busy. */
export function loadLine(): string {
  const { load, cores, busy } = machineLoad();
  const line = `machine load ${load.toFixed(2)} on ${cores} cores`;
  return busy ? `${line}${WARNING}` : line;
}

export interface LoadWatch {
  /** The load at the start, at the end and the highest seen between, the cores, and the warning. */
  line(name: string): string;
}

/**
 * Samples the 1-minute load while a bench runs, so that its line tells how busy the machine was
 * over the whole run, not only at its end. The sampling timer never keeps the process alive.
 */
export function watchLoad(everyMs = 2000): LoadWatch {
  const start = machineLoad().load;
  let highest = start;
  const timer = setInterval(() => (highest = Math.max(highest, machineLoad().load)), everyMs);
  timer.unref();
  return {
    line(name) {
      const { load, cores } = machineLoad();
      highest = Math.max(highest, load);
      const line =
        `${name}: machine load ${start.toFixed(2)} at the start, ${load.toFixed(2)} at the end, ` +
        `highest ${highest.toFixed(2)}, on ${cores} cores`;
      return highest > cores / 2 ? `${line}${WARNING}` : line;
    },
  };
}
