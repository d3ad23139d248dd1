// "Continue reading" far down a 2 MB item, 30 and 100 screens in, against opening the same item at
// its top: the reading bench's flow (`far_place.ts`), each run in a fresh on-disk profile.
import { longItem } from '../e2e/reading_items';
import { farPlaceSample } from './far_place';
import { msKeys, ratioKeys } from './measure';
import { openProfile } from './web_browser';
import { Paired, type PairedFigure } from './web_figures';

/** How far into the item the stored places lie, in screens of the view. */
export const FAR_PLACE_SCREENS = [30, 100] as const;
const ITEM_BYTES = 2 * 1024 * 1024;

export type FarPlaceFigures = ReadonlyMap<number, PairedFigure>;

/** One warm-up, then `runs` runs, for each distance. */
export async function farPlaceFigures(profiles: string, runs: number): Promise<FarPlaceFigures> {
  const html = longItem(ITEM_BYTES);
  const figures = new Map<number, PairedFigure>();
  for (const screens of FAR_PLACE_SCREENS) {
    const paired = new Paired();
    for (let run = 0; run <= runs; run++) {
      const profile = await openProfile(profiles);
      try {
        const sample = await farPlaceSample(profile.context, html, screens);
        if (run > 0) paired.add(sample.storedPlaceMs, sample.topMs);
      } finally {
        await profile.close();
      }
    }
    figures.set(screens, paired.figure());
  }
  return figures;
}

/**
 * `web_far_place_ratio_<screens>` with `_min` and `_max`, and the times of both sides:
 * `web_far_place_<screens>_ms` and `web_far_place_<screens>_top_ms`, each with min and max.
 */
export function farPlaceKeys(figures: FarPlaceFigures): Record<string, number> {
  const keys: Record<string, number> = {};
  for (const [screens, figure] of figures) {
    const ratio = ratioKeys('web_far_place', figure.ratio);
    keys[`web_far_place_ratio_${screens}`] = ratio.web_far_place_ratio;
    keys[`web_far_place_ratio_${screens}_min`] = ratio.web_far_place_ratio_min;
    keys[`web_far_place_ratio_${screens}_max`] = ratio.web_far_place_ratio_max;
    Object.assign(
      keys,
      msKeys(`web_far_place_${screens}`, figure.app),
      msKeys(`web_far_place_${screens}_top`, figure.limit),
    );
  }
  return keys;
}
