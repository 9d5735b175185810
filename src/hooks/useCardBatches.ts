import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * The least height a screen's frame and a list's header leave above and below its first card: the
 * top bar, "Voltar" and the customer card (the headers of every list are taller).
 */
const FRAME_AND_HEADER = 300;

/**
 * Cards drawn after the first ones, per batch: each batch short enough not to hold a frame up for
 * long on a slow phone. A batch also draws again every cell the list keeps (not their cards), so
 * one card a batch, at the list's pace, still keeps ahead of a fast scroll.
 */
const CARDS_PER_BATCH = 1;

/** Screens of cards kept drawn around the one in view (the list's default is 21). */
const SCREENS_KEPT = 7;

/**
 * How many cards a list draws with its screen: those that can be in view when it opens, counted
 * with the least height a card takes and the least height the list's header takes beyond the
 * customer card, so the window is always filled. The rest follow in small batches once the first
 * ones are on screen.
 */
export function firstCards(windowHeight: number, leastCardHeight: number, moreHeader = 0): number {
  return Math.max(2, Math.ceil((windowHeight - FRAME_AND_HEADER - moreHeader) / leastCardHeight));
}

/**
 * How a card list draws its cards on the current window: {@link firstCards} with the screen, the
 * rest in small batches, a few screens kept around the one in view. Spread into the list's props;
 * the same object while the window's height stays.
 */
export function useCardBatches(leastCardHeight: number, moreHeader = 0) {
  const first = firstCards(useWindowDimensions().height, leastCardHeight, moreHeader);
  return useMemo(() => ({ initialNumToRender: first, maxToRenderPerBatch: CARDS_PER_BATCH, windowSize: SCREENS_KEPT }), [first]);
}
