export type BannerSlot = 'banner_one' | 'banner_two';

/** A Home section; it renders nothing until it is built. */
export function HomeBanner(_props: { slot: BannerSlot }) {
  return null;
}
