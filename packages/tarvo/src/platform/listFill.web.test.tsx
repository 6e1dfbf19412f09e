import React from 'react';
import { keepFillingWhileScrolled } from './listFill.web';

// A page scrolled without a pause is never idle: what waits for an idle moment does not run.
jest.mock('react-native-web/dist/modules/requestIdleCallback', () => ({
  __esModule: true,
  default: () => 0,
  cancelIdleCallback: () => undefined,
}));

type Rendered = { first: number; last: number };
type WebList = {
  state: { cellsAroundViewport: Rendered };
  _onLayout(event: object): void;
  _onCellLayout(event: object, cellKey: string, index: number): void;
  _onContentSizeChange(width: number, height: number): void;
  _onScroll(event: object): void;
};

const { FlatList, Text } = jest.requireActual('react-native-web/dist/index.js') as typeof import('react-native');
const TestRenderer = jest.requireActual('react-test-renderer') as {
  create(element: React.ReactElement, options: { createNodeMock: () => object }): unknown;
  act(work: () => Promise<void>): Promise<void>;
};
const { act } = TestRenderer;

// what the list's scroller and cells need of an element here
const element = () => ({
  addEventListener() {},
  removeEventListener() {},
  getBoundingClientRect: () => ({ x: 0, y: 0, top: 0, left: 0, width: 390, height: 600 }),
  scrollTop: 0,
  scrollLeft: 0,
  style: {},
});

const rowHeight = 250;
const viewHeight = 600;
const rows = Array.from({ length: 60 }, (_, i) => ({ id: String(i) }));

/**
 * The list scrolled `step` px a frame, as a wheel or a finger does, for
 * `frames` frames: the browser reports each drawn row's size, and the page
 * scrolls only as far as what is drawn reaches (the list's space after it
 * goes as far as the rows it has measured). Returns the rows drawn at the
 * end, where the view's bottom stood, and the least height of rows drawn
 * below the view once the scroll was under way.
 */
async function scrollSteadily(mend: boolean, frames: number, step: number) {
  jest.useFakeTimers();
  let list: WebList | undefined;
  await act(async () => {
    TestRenderer.create(
      <FlatList
        ref={(flat) => {
          list = (flat as unknown as { _listRef: WebList } | null)?._listRef ?? list;
          if (mend) keepFillingWhileScrolled(flat);
        }}
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Text>{item.id}</Text>}
        initialNumToRender={3}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={16}
        windowSize={5}
      />,
      { createNodeMock: element },
    );
  });
  const window = list!;
  let measured = -1;
  const reportSizes = () => {
    const { first, last } = window.state.cellsAroundViewport;
    for (let i = first; i <= last; i += 1) {
      const layout = { x: 0, y: i * rowHeight, width: 390, height: rowHeight };
      window._onCellLayout({ nativeEvent: { layout } }, String(i), i);
      measured = Math.max(measured, i);
    }
    window._onContentSizeChange(390, (measured + 1) * rowHeight);
  };
  await act(async () => {
    window._onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewHeight } } });
    reportSizes();
  });
  let offset = 0;
  let time = 1000;
  let leastAhead = Infinity;
  for (let frame = 0; frame < frames; frame += 1) {
    time += 16;
    const end = (measured + 1) * rowHeight - viewHeight;
    const next = Math.min(end, offset + step);
    await act(async () => {
      // at the end of what is drawn the page does not move, and no scroll is reported
      if (next !== offset) {
        offset = next;
        window._onScroll({
          timeStamp: time,
          nativeEvent: {
            contentOffset: { x: 0, y: offset },
            contentSize: { width: 390, height: (measured + 1) * rowHeight },
            layoutMeasurement: { width: 390, height: viewHeight },
          },
        });
      }
      jest.advanceTimersByTime(16);
    });
    await act(async () => reportSizes());
    if (frame >= 10 && offset + viewHeight < rows.length * rowHeight)
      leastAhead = Math.min(
        leastAhead,
        (window.state.cellsAroundViewport.last + 1) * rowHeight - (offset + viewHeight),
      );
  }
  jest.useRealTimers();
  return { drawn: window.state.cellsAroundViewport, bottom: offset + viewHeight, leastAhead };
}

describe('a long list scrolled without a pause, on a page that is never idle', () => {
  it('keeps a screen of rows drawn ahead of the view', async () => {
    // 16 px a frame: about a finger's pace when reading down the list
    const { leastAhead } = await scrollSteadily(true, 200, 16);
    expect(leastAhead).toBeGreaterThanOrEqual(viewHeight);
  });

  it.each([100, 400, 1000])('at %d px a frame, draws rows down to the last one', async (step) => {
    const { drawn, bottom } = await scrollSteadily(true, 200, step);
    expect(drawn.last).toBe(rows.length - 1);
    expect(bottom).toBe(rows.length * rowHeight);
  });
});
