/*
 * Checks how little an invoice card redraws when it unfolds, folds or is ticked. Wrappers around
 * the icon and card text components log each draw in one shared array before passing it on to the
 * real component. Each test draws two cards over fresh id stores, changes a store directly instead
 * of pressing, and compares what was logged by that change alone. The last test looks at style
 * rules instead: it first renders what the cards hand over for drawing ahead, then expects an
 * unfold to create none.
 */
import type { ReactElement } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { withProviders } from '../../testing/renderScreen';
import { AppTheme, type VadiruTheme } from '../../theme/appTheme';
import { drawAhead } from '../../platform/drawAhead';
import { drawCardsAhead } from './drawCardsAhead';
import type { AppIconProps } from '../../components/icon';
import type { CardTextProps } from '../../components/CardText';
import { FacturaEntidadeReferenciaModel, FacturaModel } from '../../models/facturaModel';
import { FacturaCard, type CardLayout } from './FacturaCard';
import { IdSetStore } from './idSetStore';
import { withFlipped } from './facturasList';
import { SelectAllToggle } from './BulkPaymentBar';

// What the cards draw, in the order they draw it: each icon by its name, each card text by its text.
const mockDrawn: string[] = [];
// Jest hoists this call above the imports and lets the factory refer to `mockDrawn` because its
// name starts with "mock". The array is read only when an icon draws, by which time it exists.
jest.mock('../../components/icon', () => {
  const actual = jest.requireActual<typeof import('../../components/icon')>('../../components/icon');
  return {
    ...actual,
    AppIcon: (props: AppIconProps) => {
      mockDrawn.push(`icon ${props.name}`);
      return actual.AppIcon(props);
    },
  };
});
jest.mock('../../components/CardText', () => {
  const actual = jest.requireActual<typeof import('../../components/CardText')>('../../components/CardText');
  return {
    ...actual,
    CardText: (props: CardTextProps) => {
      mockDrawn.push(`text ${String(props.children)}`);
      return actual.CardText(props);
    },
  };
});

// Keeps the element passed to `drawAhead` in the mock's calls, so the last test can render it
// itself.
jest.mock('../../platform/drawAhead', () => ({ drawAhead: jest.fn() }));

const NOTHING = () => undefined;

/**
 * The bank reference is needed for "Referencias bancarias" to appear on unfolding. Its state,
 * "Emitida", differs from the summary's "Pendente", so the chip is not mistaken for a summary
 * line.
 */
function pendente(id: number, numeroFactura: string): FacturaModel {
  return new FacturaModel({
    id,
    numeroFactura,
    descricao: 'Factura de agua',
    valorTotal: 250,
    valorPago: 0,
    divida: 250,
    estado: 'pendente',
    dataEmissao: new Date(2026, 10, 1),
    entidadesReferencia: [new FacturaEntidadeReferenciaModel({ banco: 'BCI', entidade: '11223', referencia: '900100', valor: 250, estado: 'Emitida' })],
  });
}

/**
 * Returns the stores because the callbacks do nothing: a test changes a card by updating its
 * store.
 */
async function drawCards(layout: CardLayout, theme: VadiruTheme = AppTheme.lightTheme, above: ReactElement | null = null) {
  const selection = new IdSetStore();
  const unfolded = new IdSetStore();
  const facturas = [pendente(1, 'FT-1'), pendente(2, 'FT-2')];
  await render(
    withProviders(
      <>
        {above}
        {facturas.map((factura) => (
          <FacturaCard
            key={factura.id}
            factura={factura}
            selection={selection}
            unfolded={unfolded}
            layout={layout}
            onToggleExpanded={NOTHING}
            onToggleSelection={NOTHING}
            onDownloadFactura={NOTHING}
            onDownloadRecibo={NOTHING}
          />
        ))}
      </>,
      theme,
    ),
  );
  return { selection, unfolded };
}

/** What `change` makes the cards draw again. */
async function drawnBy(change: () => void): Promise<string[]> {
  // Emptied in place, since the wrappers push to this same array; the result is a copy, so a later
  // call does not clear it.
  mockDrawn.length = 0;
  await act(async () => change());
  return [...mockDrawn];
}

/**
 * Both cards share all of these but the number, so their absence covers FT-1 too once "text FT-1"
 * is checked. Entries are compared whole: the reference's "Valor: MT 250,00" does not match "text
 * MT 250,00".
 */
const SUMMARY = ['icon clock-outline', 'text FT-2', 'text Factura de agua', 'text Pendente', 'text MT 250,00'];

// A tap changes one card: an unfold draws its arrow and its details, a tick its checkbox, and
// neither draws the summary's lines and badge, nor anything of the other card, again.
describe.each<CardLayout>(['wide', 'compact', 'narrow'])('a card laid out %s', (layout) => {
  test('unfolding and folding draw the arrow and the details, not the summary or the checkbox', async () => {
    const { unfolded } = await drawCards(layout);
    const unfolding = await drawnBy(() => unfolded.update((ids) => withFlipped(ids, 2)));
    expect(unfolding).toContain('icon chevron-up');
    expect(unfolding).toContain('text Referencias bancarias');
    expect(unfolding).not.toContain('icon checkbox-blank-outline');
    for (const part of [...SUMMARY, 'text FT-1']) expect(unfolding).not.toContain(part);
    const card = within(screen.getByTestId('factura-card-FT-2'));
    expect(card.getByRole('button', { name: /FT-2 Factura/ }).props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.queryByTestId('factura-details-FT-1')).toBeNull();

    // The same flip now takes id 2 out of the set.
    const folding = await drawnBy(() => unfolded.update((ids) => withFlipped(ids, 2)));
    expect(folding).toContain('icon chevron-down');
    // Looks for forbidden parts only, so details drawn while folding do not fail it.
    expect(folding.filter((part) => part.startsWith('icon checkbox') || SUMMARY.includes(part))).toEqual([]);
    expect(card.getByRole('button', { name: /FT-2 Factura/ }).props.accessibilityState).toMatchObject({ expanded: false });
  });

  test('a tick draws the checkbox, not the summary or the arrow', async () => {
    const { selection } = await drawCards(layout);
    const ticking = await drawnBy(() => selection.update(new Set([2])));
    // An exact match: one entry means FT-1's checkbox stayed untouched.
    expect(ticking).toEqual(['icon checkbox-marked']);
    expect(screen.getByRole('checkbox', { name: 'Selecionar factura FT-2' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('checkbox', { name: 'Selecionar factura FT-1' }).props.accessibilityState).toMatchObject({ checked: false });
  });
});

// A style rule made in a tap makes the browser restyle the page before it paints that tap. The
// dark theme's rules are made in this test only.
test('with the cards drawn ahead, unfolding a card on the screen makes no style rule', async () => {
  // Card styles are cached per theme, and the tests above have already filled the light ones;
  // light cards would pass here even without drawing ahead.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  drawCardsAhead();
  await render(jest.mocked(drawAhead).mock.calls[0][0] as ReactElement);
  await screen.unmount();
  // Payable cards are drawn under "Selecionar todas".
  const { unfolded } = await drawCards('wide', AppTheme.darkTheme, <SelectAllToggle allSelected={false} onToggleAll={NOTHING} />);
  // Spied on after the folded cards are drawn, so only the unfold's own calls count.
  const create = jest.spyOn(StyleSheet, 'create');
  await drawnBy(() => unfolded.update((ids) => withFlipped(ids, 2)));
  // Proves the details were drawn; otherwise the next check could pass with nothing unfolded.
  expect(screen.getByTestId('factura-details-FT-2')).toBeTruthy();
  expect(create).not.toHaveBeenCalled();
});
