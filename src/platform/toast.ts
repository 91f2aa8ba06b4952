// Toasts: short messages over every screen. Anything may raise one; `ToastHost` shows them.
import { ChangeNotifier } from './changeNotifier';

export const TOAST_SHORT_MS = 2000;

/** Marks a bar fixed at the bottom of the screen; toasts stand above every one on screen. */
export const BOTTOM_BAR_ATTRIBUTE = 'data-bottom-bar';

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  /** A CSS colour in place of the business colour. */
  readonly backgroundColor?: string;
}

export interface ToastOptions {
  backgroundColor?: string;
}

class ToastService extends ChangeNotifier {
  private nextId = 1;
  current?: Toast;

  show(message: string, durationMs = TOAST_SHORT_MS, { backgroundColor }: ToastOptions = {}): void {
    this.current = { id: this.nextId++, message, durationMs, backgroundColor };
    this.notifyListeners();
  }

  /** Removes the toast on screen, if any. */
  cancel(): void {
    if (!this.current) return;
    this.current = undefined;
    this.notifyListeners();
  }

  /** Called by the host when a toast's time is up. */
  expire(id: number): void {
    if (this.current?.id === id) this.cancel();
  }
}

export const toasts = new ToastService();

export function showToast(message: string, durationMs?: number, options?: ToastOptions): void {
  toasts.show(message, durationMs, options);
}
