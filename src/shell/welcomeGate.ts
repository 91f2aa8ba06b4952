// The welcome dialog greets a visit first: what else the start offers over the home (an update)
// waits until it is closed rather than opening on top of it.
let passed: Promise<void> = Promise.resolve();
let pass = () => {};

export const welcomeGate = {
  /** The home about to be shown greets with its welcome dialog. */
  expect(): void {
    pass();
    passed = new Promise((resolve) => {
      pass = resolve;
    });
  },

  /** The welcome dialog was closed, or will not be shown after all. */
  open(): void {
    pass();
  },

  /** Settles once no welcome dialog is shown or expected. */
  passed(): Promise<void> {
    return passed;
  },
};
