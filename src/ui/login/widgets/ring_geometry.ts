/** A determinate ring's drawing: its box, radius and the stroke's drawn and full lengths. */
export interface RingGeometry {
  side: number;
  r: number;
  circumference: number;
  drawn: number;
}

/**
 * The ring sits in a box of side `size - thickness` with its stroke centred on the box's edge,
 * so its outer diameter is `size`. Nothing is drawn without a thickness or a box.
 */
export function ringGeometry(size: number, thickness: number, value: number): RingGeometry {
  const side = Math.max(0, size - thickness);
  const r = side / 2;
  const circumference = 2 * Math.PI * r;
  const drawn = Math.min(1, Math.max(0, value)) * circumference;
  return { side, r, circumference, drawn };
}
