/*
 * The tests drive LeiturasPage as a user would: they render it, type a reading, take a photograph
 * and press buttons, then check the texts, the calls and the deletions that follow. The API
 * methods are spied on and the camera module is replaced, so each answer is queued before the step
 * that consumes it. Where the order of events matters, a deferred promise holds an answer open
 * until the test releases it. The mocks are shared by the whole suite and reset before each test,
 * which then sets its own answers on top of the defaults.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppException } from '../api/http';
import { LeiturasApiService } from '../api/leiturasApiService';
import { CounterModel } from '../models/counterModel';
import { LeituraModel, type LeituraFields } from '../models/leituraModel';
import { ImagePickerError, type PickedImage } from '../platform/cameraTypes';
import { renderScreen } from '../testing/renderScreen';
import { pressHandlerOf } from '../testing/pressHandler';
import { AppTheme } from '../theme/appTheme';
import { LeiturasPage } from './LeiturasPage';
import { deferred } from '../testing/deferred';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables just when their names begin that way.
 */
const mockPickImage = jest.fn();
const mockReadBytes = jest.fn();
const mockPendingImage = jest.fn();
const mockDiscard = jest.fn();
const mockOpenSettings = jest.fn();
jest.mock('../platform/camera', () => ({
  ImagePicker: jest.fn().mockImplementation(() => ({
    // The wrappers look the mock up when called, not when the picker is built, so a picker created
    // while the imports load, before these constants have values, still reaches them.
    pickImage: (...args: unknown[]) => mockPickImage(...args),
    readBytes: (...args: unknown[]) => mockReadBytes(...args),
    pendingImage: (...args: unknown[]) => mockPendingImage(...args),
    discard: (...args: unknown[]) => mockDiscard(...args),
    openSettings: () => mockOpenSettings(),
  })),
  readImageFile: jest.fn(),
}));

/**
 * The counter number and the contract account differ on purpose in the checks: the service must
 * receive 300100200 and province 1, so passing ncont by mistake would fail.
 */
const customer = new CounterModel({ ncont: '100200', contractAccount: '300100200', nome: 'Ana Tembe', provinciaId: 1 });
/**
 * Spying on the prototype catches the calls of whichever service instance the page uses, without
 * handing one in.
 */
const buscar = jest.spyOn(LeiturasApiService.prototype, 'buscarLeiturasPorContador');
const enviar = jest.spyOn(LeiturasApiService.prototype, 'enviarLeitura');

/**
 * The two addresses stand for the two routes a photograph takes: a file path is shown and sent as
 * it is, with null for the bytes, while a content address is read into bytes first.
 */
const FILE_PHOTO: PickedImage = { path: 'file:///cache/ImagePicker/foto.jpg', name: 'foto.jpg' };
const CONTENT_PHOTO: PickedImage = { path: 'content://media/external/images/91/contador.png', name: 'contador.png' };
/**
 * These are the bytes that readBytes returns by default; the content address test expects the same
 * ones as the first argument of enviarLeitura.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Builds a validated, synchronised reading with no date at all; a test overrides just the fields
 * it is about. Without dataLeitura and createdAt a reading counts as undated.
 */
function leitura(fields: Partial<LeituraFields>): LeituraModel {
  return new LeituraModel({ periodo: '202403', leitura: 1, estadoLeitura: 'Validada', estadoSync: 'Sincronizado', ...fields });
}

/** A promise with its resolve and reject at hand. */

async function open(history: LeituraModel[] = []) {
  // The first load starts with the render, so its answer must be queued before it. The wait for
  // the progress label to go lets tests act on a settled screen; a test that keeps the first load
  // open has to render by itself.
  buscar.mockResolvedValueOnce(history);
  const rendered = await renderScreen('LeiturasPage', LeiturasPage, { params: { customer } });
  await waitFor(() => expect(screen.queryByLabelText('A carregar leituras')).toBeNull());
  return rendered;
}

/**
 * These are functions rather than stored nodes, so each use finds the element as it is drawn now,
 * after any re-render.
 */
const field = () => screen.getByLabelText('Valor da leitura');
const sendButton = () => screen.getByRole('button', { name: 'Enviar leitura' });
/**
 * Busy is read from the accessibility state, the same thing a screen reader is told, and a missing
 * state counts as not busy.
 */
const isBusy = () => sendButton().props.accessibilityState?.busy === true;

/** Takes `photo` with the camera (the press waits out the keyboard pause). */
async function takePhoto(photo: PickedImage = FILE_PHOTO) {
  // The pattern below matches the button both before a photograph ("Capturar fotografia") and
  // after one ("Fotografia capturada"). The closing wait proves something just when the ready text
  // is not on screen yet; tests that replace a held photograph press the button themselves and
  // wait for another sign.
  mockPickImage.mockResolvedValueOnce(photo);
  await fireEvent.press(screen.getByRole('button', { name: /^(Capturar|Fotografia) / }));
  await screen.findByText('Foto pronta para envio.');
}

/** Pulls down the list that holds `inside`, as the refresh control of its scroll view reports it. */
function pullToRefresh(inside: { parent: unknown; props: Record<string, unknown> }): void {
  // Climbs from the given node to the nearest ancestor with a refreshControl prop and calls its
  // onRefresh directly. That bypasses fireEvent, so the caller has to wrap it in act. A climb that
  // reaches the root throws, instead of letting the test pass without a pull.
  type Host = { parent: Host | null; props: { refreshControl?: { props: { onRefresh: () => void } } } } | null;
  let node = inside as Host;
  while (node && !node.props.refreshControl) node = node.parent;
  if (!node) throw new Error('no list with a refresh control');
  node.props.refreshControl!.props.onRefresh();
}

/**
 * The text change is awaited before the press so that the send handler already belongs to a render
 * that knows the new value. It returns after the press, not after the answer, so callers wait for
 * the outcome themselves.
 */
async function typeAndSend(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent.press(sendButton());
}

beforeEach(() => {
  // mockReset also drops queued one-time answers, which mockClear would keep. One test below
  // queues a rejection that one of its cases never uses; without the reset it would fail the next
  // send.
  for (const mock of [buscar, enviar, mockPickImage, mockReadBytes, mockPendingImage, mockDiscard, mockOpenSettings]) mock.mockReset();
  mockReadBytes.mockResolvedValue(PNG);
  // By default no photograph is left over from an earlier run, so a screen opens with an empty
  // form.
  mockPendingImage.mockResolvedValue(null);
  mockDiscard.mockResolvedValue(undefined);
  mockOpenSettings.mockResolvedValue(undefined);
});

describe('history', () => {
  // The input is out of order. The February reading has both dates and its createdAt lies in 2023:
  // it lands between March and January just because dataLeitura wins, and createdAt serves when
  // dataLeitura is missing, as for March.
  test('is asked for with the contract account and province and shown newest first, undated readings last', async () => {
    await open([
      leitura({ periodo: '202401', dataLeitura: new Date(2024, 0, 25, 9) }),
      leitura({ periodo: 'SEM-DATA' }),
      leitura({ periodo: '202403', createdAt: new Date(2024, 2, 25, 9) }),
      leitura({ periodo: '202402', dataLeitura: new Date(2024, 1, 25, 9), createdAt: new Date(2023, 0, 1) }),
    ]);
    expect(buscar).toHaveBeenCalledWith('300100200', 1);
    const titles = screen.getAllByText(/^Periodo /).map((node) => node.props.children);
    expect(titles).toEqual(['Periodo 03/2024', 'Periodo 02/2024', 'Periodo 01/2024', 'Periodo SEM-DATA']);
    expect(screen.getByText('Leitura em 25/02/2024')).toBeTruthy();
  });

  // The state texts are shown as they came, while the colour is chosen without regard to letter
  // case. A rejected reading is green too: amber is kept for pending ones.
  test.each([
    ['pending in any letter case is amber', 'PeNdEnTe', 'Pendente-sync', 'Leitura: PeNdEnTe | Sincronizacao: Pendente-sync', '#D97706'],
    ['no state is "Sem estado", green; no sync state is "Indisponivel"', '', '', 'Leitura: Sem estado | Sincronizacao: Indisponivel', '#15803D'],
    ['any other state is green', 'Rejeitada', 'Sincronizado', 'Leitura: Rejeitada | Sincronizacao: Sincronizado', '#15803D'],
  ])('%s', async (_, estadoLeitura, estadoSync, strip, colour) => {
    // The period has five digits, so it cannot be split into year and month and is shown
    // unchanged, whereas 202403 becomes 03/2024.
    await open([leitura({ estadoLeitura, estadoSync, leitura: 455.75, periodo: '20243' })]);
    expect(screen.getByText(strip)).toHaveStyle({ color: colour });
    expect(screen.getByText('455.75 m³')).toHaveStyle({ color: colour });
    expect(screen.getByText('Periodo 20243')).toBeTruthy();
    expect(screen.getByText('Leitura em Data indisponivel')).toBeTruthy();
  });

  test('on the dark theme the accent texts take the lighter shade of their colour', async () => {
    // The render is done by hand because open has no way to pass a theme; findByText then waits
    // for the load.
    buscar.mockResolvedValueOnce([leitura({ estadoLeitura: 'Pendente', leitura: 2 }), leitura({ estadoLeitura: 'Validada', leitura: 3 })]);
    await renderScreen('LeiturasPage', LeiturasPage, { params: { customer }, theme: AppTheme.darkTheme });
    expect(await screen.findByText('2.00 m³')).toHaveStyle({ color: '#FBBF24' });
    expect(screen.getByText('3.00 m³')).toHaveStyle({ color: '#4ADE80' });
  });

  test('an empty history and a failed one with its retry', async () => {
    buscar.mockRejectedValueOnce(new AppException('Erro ao buscar leituras...'));
    await renderScreen('LeiturasPage', LeiturasPage, { params: { customer } });
    expect(await screen.findByText('Erro ao buscar leituras...')).toBeTruthy();
    // The retry calls the service again, so the second answer must be waiting before the press.
    buscar.mockResolvedValueOnce([]);
    await fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Sem leituras para este contador.')).toBeTruthy();
  });

  test('pulling the list down reloads it, and a pull while a load is under way starts no second one', async () => {
    await open([leitura({ leitura: 1 })]);
    // The reload is kept open so that the second pull falls in the middle of it. The two calls
    // counted are the first load and the first pull.
    const pending = deferred<LeituraModel[]>();
    buscar.mockReturnValueOnce(pending.promise);
    const pull = () => act(async () => pullToRefresh(screen.getByText('Historico de leituras')));
    await pull();
    expect(screen.getByLabelText('A carregar leituras')).toBeTruthy();
    await pull();
    expect(buscar).toHaveBeenCalledTimes(2);
    // The new list replaces the old one rather than being added to it, so the reading of 1.00 must
    // be gone.
    await act(async () => pending.resolve([leitura({ leitura: 2 })]));
    expect(screen.getByText('2.00 m³')).toBeTruthy();
    expect(screen.queryByText('1.00 m³')).toBeNull();
  });
});

describe('the reading field', () => {
  // Blanks are trimmed and a decimal comma is read as a point, so "  12,5  " is sent as the number
  // 12.5. Zero is a valid reading and must not be taken for an empty field.
  test.each([
    ['12,5 with blanks', '  12,5  ', 12.5],
    ['zero', '0', 0],
  ])('%s passes and is sent as a number', async (_, text, sent) => {
    enviar.mockResolvedValueOnce('Leitura registada com sucesso.');
    await open();
    await takePhoto();
    buscar.mockResolvedValueOnce([]);
    await typeAndSend(text);
    await waitFor(() => expect(enviar).toHaveBeenCalledTimes(1));
    expect(enviar).toHaveBeenCalledWith(null, 'foto.jpg', FILE_PHOTO.path, '300100200', 1, sent);
  });

  // The value is checked before the photograph: with both missing, the field's message appears
  // alone and the request for a photograph does not. A field of blanks gives the same message as
  // an empty one.
  test.each([
    ['-1', 'O valor nao pode ser negativo.'],
    ['abc', 'Informe um valor valido.'],
    ['', 'Informe um valor valido.'],
    ['   ', 'Informe um valor valido.'],
  ])('%j shows "%s" and nothing else, even without a photo', async (text, message) => {
    await open();
    await typeAndSend(text);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Capture uma fotografia para enviar.')).toBeNull();
    expect(enviar).not.toHaveBeenCalled();
  });

  test('a valid value without a photo asks for one in a snack bar', async () => {
    await open();
    await typeAndSend('12');
    expect(screen.getByText('Capture uma fotografia para enviar.')).toBeTruthy();
    expect(enviar).not.toHaveBeenCalled();
  });
});

describe('the camera', () => {
  test('opens with quality 70, at most 1600 pixels, and the rear camera; a file photo is shown from its path', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Capturar fotografia' })).toBeTruthy();
    await takePhoto(FILE_PHOTO);
    // The options are compared as a whole, so adding, dropping or changing one of them fails here.
    expect(mockPickImage).toHaveBeenCalledWith('camera', { imageQuality: 70, maxLongSide: 1600, preferredCamera: 'rear' });
    // A file path can be drawn directly, so its bytes are not read into memory for the preview.
    expect(mockReadBytes).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Fotografia capturada' })).toBeTruthy();
    expect(screen.getByLabelText('Pre-visualizacao da fotografia').props.source).toEqual({ uri: FILE_PHOTO.path });
  });

  test.each([
    ['a file', FILE_PHOTO],
    ['content', CONTENT_PHOTO],
  ])('%s that cannot be drawn shows "Falha ao carregar pre-visualizacao" instead of the ready text; the next photo is ready again', async (_, photo) => {
    await open();
    await takePhoto(photo);
    // The image's own error event is raised by hand, since nothing is really decoded in the test.
    // The failure text takes the place of the ready text, so the two are not shown together.
    await fireEvent(screen.getByLabelText('Pre-visualizacao da fotografia'), 'error');
    expect(screen.getByText('Falha ao carregar pre-visualizacao')).toBeTruthy();
    expect(screen.queryByText('Foto pronta para envio.')).toBeNull();
    // The altered path makes this a different photograph. takePhoto waits for the ready text,
    // which the failure had removed, so its return shows that the earlier failure is not carried
    // over.
    await takePhoto({ ...photo, path: `${photo.path}.2` });
    expect(screen.queryByText('Falha ao carregar pre-visualizacao')).toBeNull();
  });

  test('a content address is read at once, shown from its bytes and sent with them', async () => {
    enviar.mockResolvedValueOnce('ok');
    await open();
    await takePhoto(CONTENT_PHOTO);
    // The read is checked before anything is sent: it belongs to taking the photograph, and the
    // send reuses the bytes obtained then.
    expect(mockReadBytes).toHaveBeenCalledWith(CONTENT_PHOTO.path);
    expect(screen.getByLabelText('Pre-visualizacao da fotografia').props.source.uri).toMatch(/^data:image\/png;base64,/);
    buscar.mockResolvedValueOnce([]);
    await typeAndSend('7');
    await waitFor(() => expect(enviar).toHaveBeenCalledWith(PNG, 'contador.png', CONTENT_PHOTO.path, '300100200', 1, 7));
  });

  test('cancelling keeps the photo taken before', async () => {
    enviar.mockResolvedValueOnce('ok');
    await open();
    await takePhoto(FILE_PHOTO);
    // The picker reports a cancelled capture as null, not as an error.
    mockPickImage.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Fotografia capturada' }));
    // The ready text was on screen before the press, so the test first waits for the second call;
    // otherwise the check below could run before the cancellation happened.
    await waitFor(() => expect(mockPickImage).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Foto pronta para envio.')).toBeTruthy();
    buscar.mockResolvedValueOnce([]);
    await typeAndSend('3');
    await waitFor(() => expect(enviar).toHaveBeenCalledWith(null, 'foto.jpg', FILE_PHOTO.path, '300100200', 1, 3));
  });

  // The code arrives here in capitals and in lower case in a later test, and both open the dialog.
  // The blanks around the platform's message are trimmed before it is put in brackets.
  test('CAMERA_ACCESS_DENIED offers the gallery, which picks with the same options', async () => {
    await open();
    mockPickImage.mockRejectedValueOnce(new ImagePickerError('CAMERA_ACCESS_DENIED', ' acesso a camera recusado '));
    await fireEvent.press(screen.getByRole('button', { name: 'Capturar fotografia' }));
    expect(await screen.findByText('Camera indisponivel')).toBeTruthy();
    expect(
      screen.getByText('Nao foi possivel abrir a camera (acesso a camera recusado). Deseja escolher uma imagem da galeria?'),
    ).toBeTruthy();
    mockPickImage.mockResolvedValueOnce(CONTENT_PHOTO);
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir galeria' }));
    expect(await screen.findByText('Foto pronta para envio.')).toBeTruthy();
    expect(mockPickImage).toHaveBeenLastCalledWith('gallery', { imageQuality: 70, maxLongSide: 1600, preferredCamera: 'rear' });
  });

  test('"Cancelar" in the camera dialog opens nothing', async () => {
    await open();
    mockPickImage.mockRejectedValueOnce(new ImagePickerError('no_available_camera'));
    await fireEvent.press(screen.getByRole('button', { name: 'Capturar fotografia' }));
    // An error without a message shows its code in the brackets instead.
    expect(await screen.findByText(/\(no_available_camera\)/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText('Camera indisponivel')).toBeNull());
    // Camera and gallery share pickImage, so a second call would mean that the gallery had been
    // opened.
    expect(mockPickImage).toHaveBeenCalledTimes(1);
  });

  // Codes outside the camera access group offer no gallery and end in a snack bar. The text is the
  // error's message or, when there is none, its code, as ERR_X shows.
  test.each([
    ['another platform code: its message', new ImagePickerError('ERR_FAILED_TO_WRITE_FILE', 'disco cheio'), 'Nao foi possivel abrir a camera: disco cheio'],
    ['another platform code without message: the code', new ImagePickerError('ERR_X'), 'Nao foi possivel abrir a camera: ERR_X'],
    ['any other error: its text', new AppException('falhou'), 'Nao foi possivel abrir a camera: falhou'],
  ])('%s in a snack bar', async (_, error, text) => {
    await open();
    mockPickImage.mockRejectedValueOnce(error);
    await fireEvent.press(screen.getByRole('button', { name: 'Capturar fotografia' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Camera indisponivel')).toBeNull();
  });

  // The third argument of the error marks the refusal as permanent. Choosing the settings closes
  // the dialog and opens neither the camera nor the gallery again.
  test('a permission refused for good also offers the app settings, and only then', async () => {
    await open();
    mockPickImage.mockRejectedValueOnce(new ImagePickerError('camera_access_denied', 'acesso a camera recusado', true));
    await fireEvent.press(screen.getByRole('button', { name: 'Capturar fotografia' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Abrir definicoes' }));
    await waitFor(() => expect(mockOpenSettings).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Camera indisponivel')).toBeNull();
    expect(mockPickImage).toHaveBeenCalledTimes(1);

    // The same code without the permanent mark brings the dialog back without the settings button,
    // so the offer depends on the mark and not on the code.
    mockPickImage.mockRejectedValueOnce(new ImagePickerError('camera_access_denied', 'acesso a camera recusado'));
    await fireEvent.press(screen.getByRole('button', { name: 'Capturar fotografia' }));
    expect(await screen.findByText('Camera indisponivel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Abrir definicoes' })).toBeNull();
  });

  test('a photograph taken while Android ended the app is held again when the screen opens', async () => {
    // The page asks for a pending photograph as it opens, so the answer has to be queued before
    // open.
    mockPendingImage.mockResolvedValueOnce(FILE_PHOTO);
    await open();
    expect(await screen.findByText('Foto pronta para envio.')).toBeTruthy();
    expect(screen.getByLabelText('Pre-visualizacao da fotografia').props.source).toEqual({ uri: FILE_PHOTO.path });
  });

  test('a failing gallery gives its own snack bar', async () => {
    await open();
    mockPickImage.mockRejectedValueOnce(new ImagePickerError('camera_access_restricted'));
    await fireEvent.press(screen.getByRole('button', { name: 'Capturar fotografia' }));
    // The second rejection is for the gallery. Its message starts with "Falha ao abrir galeria",
    // not with the camera's text, and no further dialog is offered.
    mockPickImage.mockRejectedValueOnce(new AppException('sem galeria'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Abrir galeria' }));
    expect(await screen.findByText('Falha ao abrir galeria: sem galeria')).toBeTruthy();
  });
});

describe('sending', () => {
  test('a failure shows "Falha no envio" and keeps the value and the photo', async () => {
    enviar.mockRejectedValueOnce(new AppException('Nao foi possivel registar a leitura.'));
    await open();
    await takePhoto();
    await typeAndSend('12');
    expect(await screen.findByText('Falha no envio')).toBeTruthy();
    expect(screen.getByText('Nao foi possivel registar a leitura.')).toBeTruthy();
    // The button stays busy while the failure dialog is open and is released by OK, so no second
    // send can start behind the dialog.
    expect(isBusy()).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(field().props.value).toBe('12');
    expect(screen.getByText('Foto pronta para envio.')).toBeTruthy();
    // The single call is the first load: a failed send changes nothing on the server side of the
    // list, so it is not reloaded. The photograph is not deleted either, because the user may send
    // it again.
    expect(buscar).toHaveBeenCalledTimes(1);
    expect(mockDiscard).not.toHaveBeenCalled();
  });

  test('after a success "Enviar leitura" stays busy until the reload has finished, then the form is empty', async () => {
    enviar.mockResolvedValueOnce('Leitura registada com sucesso.');
    await open();
    await takePhoto();
    await typeAndSend('455,75');
    expect(await screen.findByText('Leitura enviada')).toBeTruthy();
    expect(screen.getByText('Leitura registada com sucesso.')).toBeTruthy();
    // The answer has arrived but the button is still busy: that state spans the send, the dialog
    // and the reload that OK starts.
    expect(isBusy()).toBe(true);
    // The sent photograph is deleted from the app's cache.
    expect(mockDiscard).toHaveBeenCalledWith(FILE_PHOTO.path);

    // Holding the reload open makes the middle state visible: the form is already empty while the
    // button is still busy.
    const reload = deferred<LeituraModel[]>();
    buscar.mockReturnValueOnce(reload.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByLabelText('A carregar leituras')).toBeTruthy();
    expect(isBusy()).toBe(true);
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Foto pronta para envio.')).toBeNull();

    await act(async () => reload.resolve([leitura({ leitura: 455.75, estadoLeitura: 'Pendente' })]));
    expect(await screen.findByText('455.75 m³')).toBeTruthy();
    expect(isBusy()).toBe(false);
    expect(screen.getByRole('button', { name: 'Capturar fotografia' })).toBeTruthy();
  });

  test('a slow first load that ends after the reload does not wipe the reading just sent', async () => {
    const first = deferred<LeituraModel[]>();
    const reload = deferred<LeituraModel[]>();
    // The answers are handed out in call order: the first load gets the first promise, the reload
    // the second. The first one stays open, so open cannot be used here, as it would wait for that
    // load to end.
    buscar.mockReturnValueOnce(first.promise).mockReturnValueOnce(reload.promise);
    enviar.mockResolvedValueOnce('Leitura registada com sucesso.');
    await renderScreen('LeiturasPage', LeiturasPage, { params: { customer } });
    await takePhoto();
    await typeAndSend('455');
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    // The promises are settled in the reverse of their call order. The older answer is an empty
    // list; if the page applied whatever came last, it would replace the reading of 455.00 with
    // the empty text.
    await act(async () => reload.resolve([leitura({ leitura: 455, estadoLeitura: 'Pendente' })]));
    expect(await screen.findByText('455.00 m³')).toBeTruthy();
    await act(async () => first.resolve([]));
    expect(screen.getByText('455.00 m³')).toBeTruthy();
    expect(screen.queryByText(/Sem leituras/)).toBeNull();
  });

  // A guard that relied on the redrawn button alone would fail here, because the second press
  // comes before any redraw. The answer is held open so that both presses fall within one send.
  test('two taps in one frame send once', async () => {
    const answer = deferred<string>();
    enviar.mockReturnValueOnce(answer.promise);
    await open();
    await takePhoto();
    await fireEvent.changeText(field(), '5');
    // Two presses before React draws again: both reach the same handler of the same draw.
    const press = pressHandlerOf(sendButton());
    await act(async () => {
      press();
      press();
    });
    await waitFor(() => expect(isBusy()).toBe(true));
    await act(async () => answer.resolve('Leitura registada com sucesso.'));
    expect(await screen.findByText('Leitura enviada')).toBeTruthy();
    expect(enviar).toHaveBeenCalledTimes(1);
  });

  // Once the screen is closed, a late success may neither open the dialog nor start the reload;
  // the one buscar call is the first load.
  test('an answer that arrives after the screen was closed shows nothing', async () => {
    const answer = deferred<string>();
    enviar.mockReturnValueOnce(answer.promise);
    const { navigation } = await open();
    await takePhoto();
    await typeAndSend('5');
    await waitFor(() => expect(enviar).toHaveBeenCalled());
    await act(async () => navigation.goBack());
    await act(async () => answer.resolve('Leitura registada com sucesso.'));
    expect(screen.queryByText('Leitura enviada')).toBeNull();
    expect(buscar).toHaveBeenCalledTimes(1);
  });
});

describe('photographs that were not sent', () => {
  // A path of its own lets the checks tell which photograph was deleted and which is shown.
  const SECOND: PickedImage = { path: 'file:///cache/ImageManipulator/second.jpg', name: 'second.jpg' };

  test('one replaced by another is deleted; the one held stays', async () => {
    await open();
    await takePhoto(FILE_PHOTO);
    mockPickImage.mockResolvedValueOnce(SECOND);
    // takePhoto would return at once here, since the ready text of the first photograph is still
    // on screen. The deletion of the old file is the sign to wait for.
    await fireEvent.press(screen.getByRole('button', { name: 'Fotografia capturada' }));
    await waitFor(() => expect(mockDiscard).toHaveBeenCalledWith(FILE_PHOTO.path));
    expect(mockDiscard).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Pre-visualizacao da fotografia').props.source).toEqual({ uri: SECOND.path });
  });

  // The photograph has to survive as long as the screen is open, even after a failed send, and is
  // deleted exactly once on leaving. In the case without a send the queued rejection stays unused.
  test.each([
    ['none was tried', false],
    ['a send failed', true],
  ])('the one held is deleted when the screen closes after %s', async (_, sendFirst) => {
    enviar.mockRejectedValueOnce(new AppException('Nao foi possivel registar a leitura.'));
    const { navigation } = await open();
    await takePhoto(FILE_PHOTO);
    if (sendFirst) {
      await typeAndSend('12');
      await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    }
    expect(mockDiscard).not.toHaveBeenCalled();
    await act(async () => navigation.goBack());
    expect(mockDiscard.mock.calls).toEqual([[FILE_PHOTO.path]]);
  });

  test('one the camera gives back after the screen closed is deleted at once', async () => {
    const { navigation } = await open();
    const taken = deferred<PickedImage>();
    mockPickImage.mockReturnValueOnce(taken.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Capturar fotografia' }));
    // The press waits out the keyboard pause before the camera opens. Leaving earlier could mean
    // that the picker is never called, and then there would be no late photograph to check.
    await waitFor(() => expect(mockPickImage).toHaveBeenCalled());
    await act(async () => navigation.goBack());
    await act(async () => taken.resolve(FILE_PHOTO));
    expect(mockDiscard.mock.calls).toEqual([[FILE_PHOTO.path]]);
  });

  // The newer photograph wins even though the pending one arrives later. The pending request
  // carries the same options as a fresh capture, so both kinds are held to the same size and
  // quality.
  test('the pending photograph of an ended app gives way to one taken before it arrived, and is deleted', async () => {
    const pending = deferred<PickedImage | null>();
    mockPendingImage.mockReturnValueOnce(pending.promise);
    await open();
    expect(mockPendingImage).toHaveBeenCalledWith({ imageQuality: 70, maxLongSide: 1600, preferredCamera: 'rear' });
    await takePhoto(SECOND);
    await act(async () => pending.resolve(FILE_PHOTO));
    expect(mockDiscard.mock.calls).toEqual([[FILE_PHOTO.path]]);
    expect(screen.getByLabelText('Pre-visualizacao da fotografia').props.source).toEqual({ uri: SECOND.path });
  });
});

describe('the consumption chart', () => {
  // Consumption is the difference between neighbouring readings: 25.5 − 10 = 15.5 for February, 5
  // − 25.5 is negative for March and becomes "Leitura corrigida", and 10 − 5 = 5 for April. The
  // rejected 900 is left out; otherwise January would show a drop from 900 to 10.
  const history = [
    leitura({ periodo: '202604', leitura: 10, estadoLeitura: 'Pendente' }),
    leitura({ periodo: '202603', leitura: 5 }),
    leitura({ periodo: '202602', leitura: 25.5 }),
    leitura({ periodo: '202601', leitura: 10 }),
    leitura({ periodo: '202512', leitura: 900, estadoLeitura: 'Rejeitada' }),
  ];

  test('sits between the form and the history: bars to scale, the latest highlighted, one image naming the figures', async () => {
    await open(history);
    // The chart is one image for a screen reader, with all figures in its name. The average leaves
    // out the corrected month: (15.5 + 5) / 2 = 10.25, hence "2 periodos".
    const chart = screen.getByRole('image', {
      name:
        '02/2026: 15.50 m³. 03/2026: Leitura corrigida. 04/2026: 5.00 m³. ' +
        'Media de 2 periodos: 10.25 m³. Maior consumo: 02/2026, 15.50 m³.',
    });
    const headings = screen.getAllByText(/^(Registar leitura|Consumo por periodo|Historico de leituras)$/);
    expect(headings.map((node) => node.props.children)).toEqual(['Registar leitura', 'Consumo por periodo', 'Historico de leituras']);
    expect(within(chart).getByText('Leitura corrigida')).toBeTruthy();
    expect(within(chart).getByText('Media de 2 periodos: 10.25 m³')).toBeTruthy();
    const { chartBar, chartBarLatest } = AppTheme.lightTheme.vadiru;
    // March has a text instead of a bar, so there are two. The largest consumption gets the full
    // 116 and the other is scaled to it: 5 / 15.5 × 116 ≈ 37.4, drawn as 37.
    const bars = within(chart).getAllByTestId('consumo-barra');
    expect(bars.map((bar) => StyleSheet.flatten(bar.props.style))).toEqual([
      expect.objectContaining({ height: 116, backgroundColor: chartBar }),
      expect.objectContaining({ height: 37, backgroundColor: chartBarLatest }),
    ]);
    // January appears on the axis although it has no consumption of its own: it is the starting
    // reading for February.
    const periods = within(chart).getAllByText(/^\d\d\/\d{4}$/).map((node) => node.props.children);
    expect(periods).toEqual(['01/2026', '02/2026', '03/2026', '04/2026']);
  });

  // A consumption needs two usable readings. In the second case there are two rows, but one is
  // rejected, so nothing is left to compare.
  test.each([
    ['a single reading', [leitura({ periodo: '202601', leitura: 10 })]],
    ['one usable reading beside a rejected one', [history[3], history[4]]],
  ])('is absent with %s', async (_, readings) => {
    await open(readings);
    expect(screen.getByText('Historico de leituras')).toBeTruthy();
    expect(screen.queryByText('Consumo por periodo')).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('the readings drawn with the screen', () => {
  // Readings in view as the list opens, seen in a browser: the form and the chart fill a phone's
  // window, so the history starts below it. The rest come in batches after the first paint: fewer
  // than these would leave the window blank for a moment.
  test.each([
    { window: '320 by 568', width: 320, height: 568, inView: 0 },
    { window: '412 by 860', width: 412, height: 860, inView: 0 },
    { window: '412 by 860 zoomed to 200 %', width: 206, height: 430, inView: 0 },
    { window: '412 by 1400', width: 412, height: 1400, inView: 4 },
    { window: '1280 by 2000', width: 1280, height: 2000, inView: 8 },
  ])('fill a window of $window', async ({ width, height, inView }) => {
    // The window size is replaced before the screen is rendered, because the number of readings
    // drawn first depends on it.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    // Thirty readings are far more than the highest limit checked, 8 + 1 = 9, so a list that drew
    // everything at once would fail. The months repeat after twelve: index 12 gives 202401 again.
    await open(Array.from({ length: 30 }, (_, index) => leitura({ periodo: `2024${String((index % 12) + 1).padStart(2, '0')}`, leitura: index + 1 })));
    const drawn = screen.queryAllByText(/^Periodo /).length;
    expect(drawn).toBeGreaterThanOrEqual(inView);
    // Not more than the window holds and one: the first paint waits only for what can be seen.
    expect(drawn).toBeLessThanOrEqual(Math.max(inView + 1, 2));
  });
});
