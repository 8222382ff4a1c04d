/** The path the screen stack shows now, where the platform can tell it; an app always starts
 *  at home, so there is nothing to tell here. */
export function currentPath(): string | null {
  return null;
}
