/*
 * Checks when a list cell counts as unchanged, first by calling sameCell on hand-made props, then
 * by counting card drawings inside a real FlatList. The cell helper copies what a list makes anew
 * on each drawing, so each row of the table differs from the baseline by one thing.
 */
import { createElement, memo } from 'react';
import { FlatList, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ListCell, sameCell, type ListCellProps } from './ListCell';

function Card({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
/** A separator, given what the list gives separators. */
const Gap = memo(function Gap(_props: { highlighted?: boolean; leadingItem?: unknown }) {
  return null;
});

/**
 * The item and onLayout are shared by all cells made here, since sameCell compares them by
 * identity. That is why the row with another { id: 1 } counts as changed although its content is
 * equal.
 */
const item = { id: 1 };
const onLayout = () => undefined;
/** A cell as the list makes it with each drawing: new elements, a new focus handler and separator props. */
function cell(changes: Partial<ListCellProps> & { label?: string; gap?: boolean } = {}): ListCellProps {
  // label and gap only shape the children, so they are taken out before the rest is spread over
  // the defaults as cell props.
  const { label = 'FT-1', gap = true, ...props } = changes;
  return {
    cellKey: '0:1',
    index: 0,
    item,
    onLayout,
    // A new function for each cell, so the first row passes only if sameCell leaves this handler
    // out.
    onFocusCapture: () => undefined,
    children: [createElement(Card, { label }), gap ? createElement(Gap, { highlighted: false, leadingItem: item }) : undefined],
    ...props,
  };
}

describe('a list cell drawn again', () => {
  test.each([
    { change: 'nothing but what the list makes anew', after: cell(), same: true },
    { change: "the card's props", after: cell({ label: 'FT-2' }), same: false },
    { change: 'the separator, gone after the last card', after: cell({ gap: false }), same: false },
    { change: 'its place', after: cell({ index: 1 }), same: false },
    { change: 'its key', after: cell({ cellKey: '1:1' }), same: false },
    { change: 'its item', after: cell({ item: { id: 1 } }), same: false },
    { change: 'its style', after: cell({ style: { flexDirection: 'column-reverse' } }), same: false },
    { change: 'its layout handler', after: cell({ onLayout: () => undefined }), same: false },
    { change: 'a child of another kind', after: cell({ children: [createElement(Text, null, 'FT-1'), undefined] }), same: false },
  ])('after a change of $change is the same: $same', ({ after, same }) => {
    expect(sameCell(cell(), after)).toBe(same);
  });
});

describe('the cells of a list', () => {
  // Drawings per label, kept outside the component so that they outlast each drawing; the test
  // clears them before it starts.
  const draws = new Map<string, number>();
  function CountedCard({ label }: { label: string }) {
    draws.set(label, (draws.get(label) ?? 0) + 1);
    return <Text>{label}</Text>;
  }
  const data = ['FT-1', 'FT-2', 'FT-3'];
  const list = (suffix: string, extraData: number) => (
    <FlatList
      data={data}
      keyExtractor={(label) => label}
      renderItem={({ item: label }) => <CountedCard label={label + suffix} />}
      extraData={extraData}
      ItemSeparatorComponent={Gap}
      CellRendererComponent={ListCell}
    />
  );

  test('are not drawn again when the list is, and are when their card changes', async () => {
    draws.clear();
    const view = await render(list('', 0));
    expect(screen.getByText('FT-3')).toBeTruthy();
    // A copy, because draws goes on changing and would otherwise be compared with itself.
    const first = new Map(draws);
    // A new extraData makes the list draw its cells again with equal card props, so the counts
    // must stand still.
    await view.rerender(list('', 1));
    expect(draws).toEqual(first);
    await view.rerender(list(' paga', 2));
    expect(screen.getByText('FT-1 paga')).toBeTruthy();
    // The suffix makes a new label and so a new entry in the map: 1 means the changed card was
    // drawn exactly once.
    expect(draws.get('FT-1 paga')).toBe(1);
  });
});
