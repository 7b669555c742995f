/** What a face's name is followed by: nothing on a phone, which falls back to the system font. */
export const faceFallback = '';
