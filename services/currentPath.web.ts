/** The path the screen stack shows now: a web visit may open on any screen's address, and a
 *  reload opens on the one the player was on. */
export function currentPath(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname;
}
