/** A ref that names a view for the browser's paint timing; phones have no such timing. */
export function paintTimed(name: string): ((node: object | null) => void) | undefined {
  void name;
  return undefined;
}
