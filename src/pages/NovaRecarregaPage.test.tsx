/*
 * Drives the prepaid top-up screen through its real form and navigation, with only the purchase
 * request and the share functions replaced. A test sets the answer of the request first, opens the
 * screen, fills the form, confirms, and then reads the dialog, snack bar or current route that
 * results. The request spy is shared by the whole module, so its answers and recorded calls are
 * cleared before each test, together with the stored purchase attempts. The later groups follow
 * the attempt key, the last argument of the request, across retries and reopened screens, and use
 * promises held open to look at the screen while a purchase is running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NovaRecarregaPage } from './NovaRecarregaPage';
import { renderScreen } from '../testing/renderScreen';
import { pressHandlerOf } from '../testing/pressHandler';
import { RecargasApiService } from '../api/recargasApiService';
import { AppException } from '../api/http';
import { CounterModel } from '../models/counterModel';
import { PaymentMethod } from '../models/paymentMethod';
import { RecargaData, RecargaResult } from '../models/recargaModels';
import { shareText } from '../platform/share';
import { deferred } from '../testing/deferred';
import { captureHardwareBack, goBackBy, WAYS_BACK } from '../testing/waysBack';
import { inProgressFailure, PAYMENT_IN_PROGRESS_MESSAGE } from '../api/attemptOutcome';
import { PAYMENT_HOLD_NOTE } from '../navigation/useBackHold';
import AsyncStorage from '@react-native-async-storage/async-storage';

// Jest lifts this call above the imports, so the page receives the fakes when it loads. Both
// answer 'shared'; the clipboard case replaces that answer for one call.
jest.mock('../platform/share', () => ({
  shareText: jest.fn(() => Promise.resolve('shared')),
  sharePdf: jest.fn(() => Promise.resolve('shared')),
}));

/**
 * The number 700100 is the first argument expected in the request, and it also stands in the
 * shared text when the answer's own counter is blank.
 */
const customer = new CounterModel({ ncont: '700100', contractAccount: '', nome: 'Ana Pereira', provinciaId: 0 });
/**
 * The spy sits on the prototype, so it catches the call whichever instance of the service the page
 * holds.
 */
const criarRecarga = jest.spyOn(RecargasApiService.prototype, 'criarRecarga');

/**
 * The parts add up to the amount typed by default: 300 + 50.75 = 350.75. No sanitation amount is
 * given, which is why the summary is expected to leave that row out.
 */
const SUCCESS = new RecargaResult(
  true,
  'Recarga efectuada com sucesso.',
  new RecargaData({
    codigoRecarga: '4821-7730-1196',
    contador: '700100',
    valor: 350.75,
    nomeCliente: 'Ana Pereira',
    categoria: 'Domestico',
    escalao: '2',
    referenciaPagamento: 'EM-77',
    volumeAgua: 3.25,
    valorAgua: 300,
    valorIva: 50.75,
  }),
);

/**
 * A refusal is a resolved answer with success false, not a rejected promise, so it takes the
 * dialog path. Its amount of 350 differs from the 350.75 typed, which shows whose amount ends up
 * in the shared text.
 */
const REFUSED = new RecargaResult(
  false,
  'Pagamento recusado pela carteira.',
  new RecargaData({ codigoRecarga: '', contador: '', valor: 350, nomeCliente: '' }),
);


async function open() {
  return renderScreen('NovaRecarregaPage', NovaRecarregaPage, { params: { customer } });
}

const amountField = () => screen.getByLabelText('Valor a pagar (MZN)');
const walletField = () => screen.getByLabelText('Numero de telefone da carteira');
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

/**
 * The defaults are awkward on purpose for the parsing: a decimal comma and spaces around the
 * number, expected to be sent as 350.75 and "861234567". eMola is not the method chosen at the
 * start, and it takes numbers beginning with 86 or 87, so a caller that passes another method has
 * to pass a number that suits it.
 */
async function fillValidForm(amount = '350,75', method: 'M-Pesa' | 'eMola' = 'eMola', number = ' 861234567 ') {
  await fireEvent.changeText(amountField(), amount);
  await fireEvent.press(screen.getByRole('radio', { name: method }));
  await fireEvent.changeText(walletField(), number);
}

captureHardwareBack();

beforeEach(async () => {
  // Open attempts are kept on the device: each test starts on an empty one.
  await AsyncStorage.clear();
  // A reset also drops queued one-time answers, so one left unused by a test can't reach the next.
  criarRecarga.mockReset();
  // Only the recorded calls are cleared here: a reset would also remove the 'shared' answer given
  // in the mock above.
  jest.mocked(shareText).mockClear();
});

describe('the amount check', () => {
  // The cases sit on both sides of the limit: 49.99 is refused and 50 passes, with a point or a
  // comma world apart in form but equal in value. Zero and negative amounts count as invalid
  // rather than as below the minimum. An undefined message means that none of the three may
  // appear.
  test.each([
    ['49.99', 'Valor minimo: 50 MZN'],
    ['0', 'Valor invalido'],
    ['-60', 'Valor invalido'],
    ['cinquenta', 'Valor invalido'],
    ['', 'Informe o valor da recarga'],
    ['50', undefined],
    ['50,00', undefined],
  ])('typing %p shows %p', async (text, message) => {
    await open();
    // Typed then set to the case's text, so that the field has been interacted with even for "".
    await fireEvent.changeText(amountField(), '1');
    await fireEvent.changeText(amountField(), text);
    // Checking all three messages proves that the expected one stands alone: for "49.99" the
    // minimum is shown while the other two must be absent.
    for (const other of ['Valor minimo: 50 MZN', 'Valor invalido', 'Informe o valor da recarga']) {
      if (other === message) expect(screen.getByText(other)).toBeTruthy();
      else expect(screen.queryByText(other)).toBeNull();
    }
  });

  test('nothing is shown before the customer touches the form, and an invalid form sends nothing', async () => {
    await open();
    expect(screen.queryByText('Informe o valor da recarga')).toBeNull();
    expect(screen.queryByText('Insira o numero da carteira para confirmar.')).toBeNull();
    await confirm();
    expect(screen.getByText('Informe o valor da recarga')).toBeTruthy();
    expect(screen.getByText('Insira o numero da carteira para confirmar.')).toBeTruthy();
    // The wallet number is now valid for M-Pesa, so the amount, one hundredth below the minimum,
    // is the only thing left to stop the request.
    await fireEvent.changeText(amountField(), '49.99');
    await fireEvent.changeText(walletField(), '841234567');
    await confirm();
    expect(screen.getByText('Valor minimo: 50 MZN')).toBeTruthy();
    expect(criarRecarga).not.toHaveBeenCalled();
  });
});

describe('the payment method', () => {
  test('choosing the card changes the number field and checks the whole form at once', async () => {
    await open();
    expect(screen.getByTestId('payment-number-icon-phone', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Banco' }));

    expect(screen.getByRole('radio', { name: 'Banco' })).toBeChecked();
    const cardField = screen.getByLabelText('Numero do cartao Visa');
    expect(cardField.props.placeholder).toBe('Insira o numero do cartao Visa');
    expect(screen.getByTestId('payment-number-icon-credit-card', { includeHiddenElements: true })).toBeTruthy();
    // Neither field has been typed in at this point: choosing the method alone brings out both
    // messages.
    expect(screen.getByText('Informe o valor da recarga')).toBeTruthy();
    expect(screen.getByText('Insira o numero do cartao Visa para confirmar.')).toBeTruthy();

    // Twelve digits are refused and the sixteen that follow are accepted, each judged as soon as
    // the text changes.
    await fireEvent.changeText(cardField, '411111111111');
    expect(screen.getByText('Numero do cartao Visa invalido.')).toBeTruthy();
    await fireEvent.changeText(cardField, '4111111111111111');
    expect(screen.queryByText('Numero do cartao Visa invalido.')).toBeNull();
  });

  test('a number accepted for one wallet is checked again when the wallet changes', async () => {
    await open();
    await fireEvent.changeText(walletField(), '841234567');
    expect(screen.queryByText('eMola deve iniciar com 86 ou 87.')).toBeNull();
    // The number stays as typed. Its 84 prefix was accepted under M-Pesa, and only the change of
    // method makes it wrong.
    await fireEvent.press(screen.getByRole('radio', { name: 'eMola' }));
    expect(screen.getByText('eMola deve iniciar com 86 ou 87.')).toBeTruthy();
  });
});

describe('the purchase', () => {
  test('sends what was typed and shows a successful answer with its code and cost summary', async () => {
    criarRecarga.mockResolvedValue(SUCCESS);
    await open();
    await fillValidForm();
    await confirm();

    expect(criarRecarga).toHaveBeenCalledTimes(1);
    // The typed "350,75" arrives as a number and the wallet number without its spaces. The key
    // differs from run to run, so only its type is checked here; the retry tests compare its
    // value.
    expect(criarRecarga).toHaveBeenCalledWith('700100', PaymentMethod.emola, 350.75, '861234567', expect.any(String));
    expect(screen.getByText('Pagamento concluido')).toBeTruthy();
    expect(screen.getByTestId('result-success-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Recarga efectuada com sucesso.')).toBeTruthy();
    // The code can be selected and copied where it is shown.
    expect(screen.getByText('4821-7730-1196').props.selectable).toBe(true);
    // The amount as the record gives it, decimals kept.
    expect(screen.getByText('350.75 MZN')).toBeTruthy();
    expect(screen.getByText('3.25 m³')).toBeTruthy();
    expect(screen.getByText('Resumo da recarga')).toBeTruthy();
    expect(screen.getByText('300.00 MZN')).toBeTruthy();
    expect(screen.getByText('50.75 MZN')).toBeTruthy();
    expect(screen.queryByText('Saneamento:')).toBeNull();
  });

  test('a refusal shows the red title, the back end message, "-" for blanks and no cost summary; the code is shared as the SMS hint asks', async () => {
    criarRecarga.mockResolvedValue(REFUSED);
    await open();
    await fillValidForm();
    await confirm();

    expect(screen.getByText('Erro ao comprar recarga. Verifique os dados e tente novamente!')).toBeTruthy();
    expect(screen.getByTestId('result-error-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Pagamento recusado pela carteira.')).toBeTruthy();
    expect(screen.getByText('Nao disponivel. Verifique a SMS recebida.')).toBeTruthy();
    expect(screen.queryByTestId('cost-summary')).toBeNull();
    expect(screen.getAllByText('-')).toHaveLength(5); // Cliente, Contador, Volume, Categoria, Escalao

    await fireEvent.press(screen.getByRole('button', { name: 'Partilhar codigo' }));
    // Comparing the whole list of calls also proves that one tap shares once. The counter comes
    // from the customer although the dialog shows "-" for it, and the amount is the record's 350,
    // not the 350.75 typed.
    expect(jest.mocked(shareText).mock.calls).toEqual([
      [
        [
          'Recarga de Água',
          'Cliente: -',
          'Contador: 700100',
          'Valor pago: 350.00 MZN',
          'Volume de agua: -',
          'Referencia: -',
          'Codigo da recarga: -',
        ].join('\n'),
      ],
    ]);
    // Sharing leaves the dialog open.
    expect(screen.getByText('Pagamento recusado pela carteira.')).toBeTruthy();
  });

  test('a share that became a copy to the clipboard says so in a snack bar over the dialog', async () => {
    criarRecarga.mockResolvedValue(SUCCESS);
    jest.mocked(shareText).mockResolvedValueOnce('copied');
    await open();
    await fillValidForm();
    await confirm();
    await fireEvent.press(screen.getByRole('button', { name: 'Partilhar codigo' }));
    // Drawn over the modal dialog, outside what assistive technology reads of it.
    expect(await screen.findByText('Copiado para a area de transferencia.', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Pagamento concluido')).toBeTruthy();
  });

  test('dismissing the dialog leaves the screen open with an empty form and M-Pesa chosen again', async () => {
    criarRecarga.mockResolvedValue(SUCCESS);
    const { navigation } = await open();
    await fillValidForm();
    await confirm();
    await fireEvent.press(screen.getByTestId('modal-backdrop'));

    expect(screen.queryByText('Pagamento concluido')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('NovaRecarregaPage');
    expect(amountField().props.value).toBe('');
    expect(walletField().props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'M-Pesa' })).toBeChecked();
    // The emptied form counts as untouched again: clearing the fields must not bring out the
    // message for a missing amount.
    expect(screen.queryByText('Informe o valor da recarga')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  });

  test('"Fechar" closes the dialog and the screen', async () => {
    criarRecarga.mockResolvedValue(SUCCESS);
    const { navigation } = await open();
    await fillValidForm();
    await confirm();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));

    expect(screen.queryByText('Pagamento concluido')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');
  });

  test('a failed request shows its message in a snack bar and keeps what was typed', async () => {
    criarRecarga.mockRejectedValue(new AppException('Tempo de conexao esgotado. Tente novamente.'));
    await open();
    await fillValidForm();
    await confirm();

    expect(screen.getByText('Tempo de conexao esgotado. Tente novamente.')).toBeTruthy();
    expect(amountField().props.value).toBe('350,75');
    // The spaces are still there: trimming applies to what is sent, not to the text in the field.
    expect(walletField().props.value).toBe(' 861234567 ');
    expect(screen.getByRole('radio', { name: 'eMola' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  });

  // A failure marked outcomeUnknown may hide a purchase that went through, so the retry has to
  // carry the same key. The answer that follows ends the attempt.
  test('a retry after a time-out is the same attempt (its key); after an answer the next purchase is a new one', async () => {
    criarRecarga
      .mockRejectedValueOnce(new AppException('Tempo de conexao esgotado. Tente novamente.', { outcomeUnknown: true }))
      .mockResolvedValueOnce(SUCCESS)
      .mockResolvedValueOnce(SUCCESS);
    await open();
    await fillValidForm();
    await confirm();
    expect(screen.getByText('Tempo de conexao esgotado. Tente novamente.')).toBeTruthy();
    await confirm();
    expect(screen.getByText('4821-7730-1196')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The same customer, amount and wallet are entered again, so the new key expected below can't
    // come from the form's values alone.
    await fillValidForm();
    await confirm();

    const keys = criarRecarga.mock.calls.map((call) => call[4]);
    // Thirty-six characters of lower-case hexadecimal digits and hyphens, the shape of a UUID.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('a success without a code shows the SMS hint in its place', async () => {
    criarRecarga.mockResolvedValue(new RecargaResult(true, 'Recarga efectuada com sucesso.', new RecargaData({ codigoRecarga: '', contador: '700100', valor: 350, nomeCliente: 'Ana Pereira' })));
    await open();
    await fillValidForm();
    await confirm();
    expect(screen.getByText('Pagamento concluido')).toBeTruthy();
    expect(screen.getByText('Nao disponivel. Verifique a SMS recebida.')).toBeTruthy();
  });

  test('while the request runs the button is busy; two taps in one frame buy once', async () => {
    // The promise stays open until the test resolves it, which keeps the screen in its busy state
    // for the checks in between.
    const answer = deferred<RecargaResult>();
    criarRecarga.mockReturnValue(answer.promise);
    await open();
    await fillValidForm();
    // Two taps before React draws again: both reach the handler of the same draw.
    const press = pressHandlerOf(screen.getByRole('button', { name: 'Confirmar' }));
    await act(async () => {
      press();
      press();
    });

    expect(criarRecarga).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('submit-spinner', { includeHiddenElements: true })).toBeTruthy();
    // This third tap comes after the redraw, so it meets the busy button rather than the handler
    // captured earlier.
    await confirm();
    expect(criarRecarga).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve(SUCCESS));
    expect(screen.getByText('Pagamento concluido')).toBeTruthy();
  });
});

describe('leaving during a purchase', () => {
  test.each(WAYS_BACK)('%s is held while the purchase is under way, with a note, and the outcome is shown', async (way) => {
    const answer = deferred<RecargaResult>();
    criarRecarga.mockReturnValue(answer.promise);
    const { navigation } = await open();
    await fillValidForm();
    await confirm();
    // The answer is still pending here, so the attempt to leave falls in the middle of the
    // purchase.
    await goBackBy(way, navigation);

    expect(navigation.getCurrentRoute()?.name).toBe('NovaRecarregaPage');
    expect(screen.getByText(PAYMENT_HOLD_NOTE)).toBeTruthy();
    await act(async () => answer.resolve(SUCCESS));
    expect(screen.getByText('Pagamento concluido')).toBeTruthy();
    expect(screen.getByText('4821-7730-1196')).toBeTruthy();
  });

  test('once the purchase has ended the screen can be left again', async () => {
    // This failure is not marked outcomeUnknown. The hold must end with a failed purchase as well
    // as with a successful one.
    criarRecarga.mockRejectedValue(new AppException('Numero invalido'));
    const { navigation } = await open();
    await fillValidForm();
    await confirm();
    expect(screen.getByText('Numero invalido')).toBeTruthy();
    await goBackBy('"Voltar"', navigation);
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');
  });

  // Both failures leave open whether the payment was made, so the attempt has to outlive the
  // screen that started it.
  test.each([
    ['a time-out', new AppException('Tempo de conexao esgotado. Tente novamente.', { outcomeUnknown: true }), 'Tempo de conexao esgotado. Tente novamente.'],
    ['an answer that it is still being processed', inProgressFailure(409), PAYMENT_IN_PROGRESS_MESSAGE],
  ])('after %s, the same purchase from the screen opened again is the same attempt', async (_label, failure, shown) => {
    criarRecarga.mockRejectedValueOnce(failure).mockResolvedValueOnce(SUCCESS);
    const { navigation } = await open();
    await fillValidForm();
    await confirm();
    expect(screen.getByText(shown)).toBeTruthy();
    await goBackBy('"Voltar"', navigation);
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');

    // The first screen was left, so its component state is gone, and the key can match only if the
    // attempt was kept outside it. The form is filled with the same values, since it is the same
    // purchase that is being repeated.
    await act(async () => navigation.navigate('NovaRecarregaPage', { customer }));
    await fillValidForm();
    await confirm();
    expect(screen.getByText('Pagamento concluido')).toBeTruthy();
    // The skipped positions leave the fifth argument of each call, the attempt key.
    const [[, , , , firstKey], [, , , , retryKey]] = criarRecarga.mock.calls;
    expect(retryKey).toBe(firstKey);
  });
});
