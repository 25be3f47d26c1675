/** A Home section; it renders nothing until it is built. */
export function HomeGallery() {
  return null;
}
