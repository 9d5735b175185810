import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { drawAhead } from '../../platform/drawAhead';
import { drawCardsAhead } from './drawCardsAhead';

jest.mock('../../platform/drawAhead', () => ({ drawAhead: jest.fn() }));

// The browser draws this tree out of the page and takes it down quietly, whatever happens in it: a
// tree that no longer draws would only make the invoices slower to open, so it is drawn here.
test('the invoices drawn ahead are a list with a paid card and a payable one, with its checkbox', async () => {
  drawCardsAhead();
  expect(drawAhead).toHaveBeenCalledTimes(1);
  await render(jest.mocked(drawAhead).mock.calls[0][0] as ReactElement);
  expect(screen.getAllByTestId(/^factura-card-/).map((card) => card.props.testID)).toEqual(['factura-card-1', 'factura-card-2']);
  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(['Selecionar factura 2']);
});
