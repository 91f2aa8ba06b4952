// The machine's load beside the bench's figures. A loaded machine slows the app and the reference
// page unevenly (a freshly loaded reference page slows more than the app's warm one), so its
// ratios flatter or blame the app: a section during which the 1-minute load average rose past half
// the machine's cores is printed as too loaded, and its verdicts are not counted.
import { cpus, loadavg } from 'node:os';

/** The 1-minute load average per core above which a run does not count. */
export const TOO_LOADED_PER_CORE = 0.5;
const SAMPLE_MS = 5000;

export interface LoadSummary {
  cores: number;
  /** The 1-minute load averages seen, lowest and highest. */
  low: number;
  high: number;
  tooLoaded: boolean;
}

/** Samples the load average from now until `stop`. */
export function watchLoad(): { stop(): LoadSummary } {
  const samples = [loadavg()[0] ?? 0];
  const timer = setInterval(() => samples.push(loadavg()[0] ?? 0), SAMPLE_MS);
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
      samples.push(loadavg()[0] ?? 0);
      const cores = cpus().length;
      const high = Math.max(...samples);
      return {
        cores,
        low: Math.min(...samples),
        high,
        tooLoaded: high > TOO_LOADED_PER_CORE * cores,
      };
    },
  };
}

/** "load 1.2–3.4 (1 min) on 16 cores: counted", or why it is not. */
export function loadLine({ cores, low, high, tooLoaded }: LoadSummary): string {
  const limit = (TOO_LOADED_PER_CORE * cores).toFixed(1);
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(1));
  return (
    `load average ${low.toFixed(1)}–${high.toFixed(1)} (1 min, sampled while the figures above were taken; ` +
    `now ${one} / ${five} / ${fifteen} over 1 / 5 / 15 min) on ${cores} cores: ` +
    (tooLoaded
      ? `TOO LOADED (above ${limit}), this run is not counted`
      : `counted (at most ${limit})`)
  );
}
