import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { drawAhead } from '../platform/drawAhead';
import { drawHistoricoAhead } from './recargas/drawHistoricoAhead';
import { drawNovaRecargaAhead } from './recargas/drawNovaRecargaAhead';
import { drawLeiturasAhead } from './leituras/drawLeiturasAhead';
import { drawRecibosAhead } from './recibos/drawRecibosAhead';

jest.mock('../platform/drawAhead', () => ({ drawAhead: jest.fn() }));

beforeEach(() => jest.mocked(drawAhead).mockClear());

// The browser draws these trees out of the page and takes them down quietly, whatever happens in
// them: a tree that no longer draws would only make its screen slower to open, so each is drawn
// here, with the parts of every form its screen draws first.
test.each([
  {
    screen: 'the recharge history',
    draw: drawHistoricoAhead,
    parts: () => [
      screen.getByText('Cliente'),
      screen.getByRole('button', { name: 'Filtrar por datas' }),
      screen.getByLabelText('A carregar'),
      screen.getByLabelText('Codigo emitido'),
      screen.getByLabelText('Codigo pendente'),
      screen.getByText('Escalao'),
    ],
  },
  {
    screen: 'the new recharge',
    draw: drawNovaRecargaAhead,
    parts: () => [screen.getByText('Cliente'), screen.getByLabelText('Valor'), screen.getByRole('radio', { name: 'M-Pesa' }), screen.getByLabelText('Numero de telefone da carteira'), screen.getByRole('button', { name: 'Confirmar' })],
  },
  {
    screen: 'the readings',
    draw: drawLeiturasAhead,
    parts: () => [
      screen.getByText('Cliente'),
      screen.getByLabelText('Valor'),
      screen.getByRole('button', { name: 'Capturar fotografia' }),
      screen.getByRole('button', { name: 'Enviar leitura' }),
      screen.getByLabelText('A carregar'),
      // The chart with a dash, a correction and two consumptions, the latest pending.
      screen.getByText('–'),
      screen.getByText('Leitura corrigida'),
      screen.getByText(/^Media de 2 periodos/),
      screen.getByText(/Leitura: Pendente/),
      screen.getByText(/Leitura: Validada/),
    ],
  },
  {
    screen: 'the receipts',
    draw: drawRecibosAhead,
    parts: () => [
      screen.getByText('Cliente'),
      screen.getByRole('tab', { name: 'Todos' }),
      screen.getByLabelText('A carregar'),
      screen.getByRole('button', { name: 'Baixar recibo' }),
    ],
  },
])('$screen: its parts drawn ahead draw', async ({ draw, parts }) => {
  draw();
  expect(drawAhead).toHaveBeenCalledTimes(1);
  await render(jest.mocked(drawAhead).mock.calls[0][0] as ReactElement);
  // Each lookup fails when its part is missing.
  expect(parts).not.toThrow();
});
