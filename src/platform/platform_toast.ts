import { nativeShortToast } from './native_toast';

export interface PlatformToastOptions {
  /** A background other than the platform's black. */
  backgroundColor?: string;
}

/** The platform's short toast (ToastAndroid on Android; the app's own elsewhere). */
export interface PlatformToast {
  show(message: string, options?: PlatformToastOptions): void;
}

/** How long the app's own short toast stays, like the system's short one. */
export const shortToastMs = 2000;

export interface ShownToast {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
}

/**
 * The app's own short toast: one at a time, a new one replacing the one shown. It is drawn by
 * the shell above every route, so clearing the navigation stack right after it keeps it.
 */
export class OwnToasts {
  private shown: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  show(message: string, options?: PlatformToastOptions): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const id = ++this.nextId;
    this.shown = { id, message, backgroundColor: options?.backgroundColor ?? '#000000' };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.shown?.id === id) this.set(null);
    }, shortToastMs);
    this.notify();
  }

  readonly current = (): ShownToast | null => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(toast: ShownToast | null): void {
    this.shown = toast;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const ownToasts = new OwnToasts();

/** The system toast where there is one and no colour is asked for; the app's own otherwise. */
export const devicePlatformToast: PlatformToast = {
  show(message, options) {
    if (nativeShortToast && options?.backgroundColor === undefined) nativeShortToast(message);
    else ownToasts.show(message, options);
  },
};

let current: PlatformToast = devicePlatformToast;

/** Installs a toast (tests); null returns to the device's. */
export function setPlatformToast(toast: PlatformToast | null): void {
  current = toast ?? devicePlatformToast;
}

export function platformToast(): PlatformToast {
  return current;
}
