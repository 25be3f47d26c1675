/** A Home section; it renders nothing until it is built. */
export function HomeEvents() {
  return null;
}
