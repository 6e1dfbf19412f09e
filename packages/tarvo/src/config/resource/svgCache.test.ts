/*
 * Runs the start-up preload, checks what it logs and caches, then draws an icon whose text the
 * preload does not hold.
 */
import * as logger from '../../utils/logger';
import { CardBrandIcons } from './cardBrandIcons';
import { iconDrawing } from '../../platform/SvgIcon.shared';
import { precacheSvgImages, svgCache } from './svgCache';

describe('icon preloading, with the card brands coming with the checkout code', () => {
  it('preloads the first bundle at start; the card icon draws from the text its accessor carries', async () => {
    const log = jest.spyOn(logger, 'debugLog').mockImplementation(() => undefined);
    await precacheSvgImages();
    // no failure logged for the icons that are not in the first bundle
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^precacheSvgImages-time: \d+ms$/),
    ]);
    // One entry for each text in `svgAssets`, so an icon added there changes this number.
    expect(svgCache.size).toBe(10);
    expect(iconDrawing(CardBrandIcons.creditDebitCards().props)?.xml).toContain('<svg');
    log.mockRestore();
  });
});
