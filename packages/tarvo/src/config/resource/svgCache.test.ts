/*
 * Runs start-up and a later code arrival in sequence: preloading fills the cache from the texts
 * bundled so far and leaves a listener for the rest.
 */
import * as logger from '../../utils/logger';
import { precacheSvgImages, svgCache, svgCacheKey, svgXml } from './svgCache';

const card = 'assets/icons/ic_credit_debit_cards.svg';

describe('icon preloading, with the card brands coming with the checkout code', () => {
  it('preloads the first bundle at start and the card icon when the checkout code arrives', async () => {
    const log = jest.spyOn(logger, 'debugLog').mockImplementation(() => undefined);
    await precacheSvgImages();
    // no failure logged for the icon that is not there yet
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^precacheSvgImages-time: \d+ms$/),
    ]);
    expect(svgCache.size).toBe(10);
    expect(svgXml(card)).toBeUndefined();

    // Loading the module calls `addSvgAssets`, whose listener caches the icon; required any
    // earlier, it would already count among the ten.
    require('./cardBrandIcons');
    await Promise.resolve();
    expect(svgCache.get(svgCacheKey(card))).toContain('<svg');
    expect(svgXml(card)).toContain('<svg');
    log.mockRestore();
  });
});
