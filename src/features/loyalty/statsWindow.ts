// The window of the wallet's statistics and history: the 180 days of 24 hours before now.
const DAY_MS = 86_400_000;
export const WINDOW_DAYS = 180;

export function statsWindow(now: Date = new Date()): { from: Date; to: Date } {
  return { from: new Date(now.getTime() - WINDOW_DAYS * DAY_MS), to: now };
}
