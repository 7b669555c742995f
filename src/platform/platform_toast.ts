/** The platform's short toast (ToastAndroid on Android; the app's own elsewhere). */
export interface PlatformToast {
  show(message: string): void;
}

let current: PlatformToast = {
  show: (message) => console.log(`toast: ${message}`),
};

export function setPlatformToast(toast: PlatformToast): void {
  current = toast;
}

export function platformToast(): PlatformToast {
  return current;
}
