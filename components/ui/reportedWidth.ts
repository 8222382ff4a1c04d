/** A layout width replaces the held one only when it is a real, new width. */
export function nextReportedWidth(held: number, reported: number): number {
  return reported > 0 && reported !== held ? reported : held;
}
