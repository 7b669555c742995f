/** The system font behind a face, drawn while the face is missing (a file that did not arrive). */
export const faceFallback = ', System';
