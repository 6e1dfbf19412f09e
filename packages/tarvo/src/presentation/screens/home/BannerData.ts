/** A promotional banner; the home screen does not show banners yet. */
export class BannerData {
  constructor(readonly title: string) {}

  static mock(n: number): BannerData {
    return new BannerData(`Banner ${n}`);
  }
}
