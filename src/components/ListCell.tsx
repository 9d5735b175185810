import { memo, isValidElement, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

/** What a list gives the wrapper of each of its cells. */
export interface ListCellProps {
  cellKey: string;
  index: number;
  item: unknown;
  style?: ViewProps['style'];
  onLayout?: ViewProps['onLayout'];
  /** Made again each time the list draws, in the browser, though it always tells the list of this same cell. */
  onFocusCapture?: ViewProps['onFocusCapture'];
  /** The cell's card and the separator after it. */
  children: ReactNode;
}

/**
 * The wrapper of a list's cell (a list's `CellRendererComponent`). A list draws every cell it keeps
 * again with each batch of cards it adds; this wrapper is not drawn again unless its place, its item
 * or what it holds (the card's and the separator's props) changed, so a batch costs its new cards only.
 */
export const ListCell = memo(function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  return (
    <View style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}, sameCell);

/** Whether a cell shows the same as before: the focus handler, which only names the cell, aside. */
export function sameCell(before: ListCellProps, after: ListCellProps): boolean {
  return (
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children)
  );
}

function sameChildren(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  if (!Array.isArray(before) || !Array.isArray(after)) return sameElement(before, after);
  return before.length === after.length && before.every((child, at) => sameElement(child, after[at]));
}

/** Two elements of one type, key and props (each prop the same value), or the same value. */
function sameElement(before: ReactNode, after: ReactNode): boolean {
  if (before === after) return true;
  if (!isValidElement(before) || !isValidElement(after)) return false;
  if (before.type !== after.type || before.key !== after.key) return false;
  const props = before.props as Record<string, unknown>;
  const next = after.props as Record<string, unknown>;
  const names = Object.keys(props);
  return names.length === Object.keys(next).length && names.every((name) => Object.is(props[name], next[name]));
}
