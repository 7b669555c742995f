// Only Android has a system toast; elsewhere the app draws its own.
export const nativeShortToast: ((message: string) => void) | null = null;
