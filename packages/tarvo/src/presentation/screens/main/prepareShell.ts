import { formatDate } from '../../../utils/date/formatDate';
import { AppText } from '../../../components/AppText';
import { AppImages } from '../../../config/resource/AppImages';
import { uiDateLocale } from '../../../data/args/uiDateLocale';
import { AppDataShared } from '../../../data/shared/AppDataShared';
import { BlocModule } from '../../../di/BlocModule';
import { prefetchPicture } from '../../../platform/prefetchPicture';
import { TabsView } from '../../../router/TabsView';
import { AppDialog } from '../../dialog/AppDialog';
import { showBaseModalBottomSheet } from '../../dialog/showBaseModalBottomSheet';
import { MainButton } from '../../widget/MainButton';
import { HomeBloc } from '../home/HomeBloc';
import { HomeScreen } from '../home/HomeScreen';
import { MainBloc } from './MainBloc';
import { MainScreen } from './MainScreen';
import { debugLog } from '../../../utils/logger';

/**
 * The code the shell's first frame runs, in groups. Modules run on first use,
 * so naming an import here runs its module (and what its top level uses).
 */
const groups: ReadonlyArray<() => readonly unknown[]> = [
  () => [MainScreen, TabsView, MainBloc, BlocModule, AppDialog, MainButton, AppText],
  () => [HomeScreen, HomeBloc, AppDataShared, showBaseModalBottomSheet],
  () => [formatDate, uiDateLocale, AppImages],
  // the home header is the largest thing the shell draws: decoded ahead, it comes with the first frame
  () => [prefetchPicture(AppImages.homeHeader).catch((error: unknown) => debugLog('Header picture not loaded', error))],
];

const idle = (run: () => void): (() => void) => {
  const host = globalThis as {
    requestIdleCallback?: (f: () => void) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const id = host.requestIdleCallback(run);
    return () => host.cancelIdleCallback?.(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
};

/**
 * Prepares the shell while the splash is up: its modules run in idle moments,
 * one group at a time, so the shell's first frame after the splash only draws.
 * Returns a cancel function.
 */
export function prepareShell(): () => void {
  let index = 0;
  let cancel = () => {};
  const next = () => {
    if (index >= groups.length) return;
    cancel = idle(() => {
      groups[index]();
      index += 1;
      next();
    });
  };
  // after the next frame, so that what is on screen draws first
  let start: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    start = setTimeout(next, 0);
  });
  cancel = () => {
    cancelAnimationFrame(frame);
    if (start !== undefined) clearTimeout(start);
  };
  return () => cancel();
}
