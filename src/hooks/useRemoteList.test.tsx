/*
 * Mounts a small list component on `useRemoteList` and checks who sends the first request and what
 * each drawing shows. The `fetch` mock counts the requests the screen sends itself, while
 * `startOpeningRequest` plays the tap that sends one ahead under a record object. `drawn` collects
 * the text of every drawing, including those React discards, so a brief loading state is caught as
 * well as the final text. Tests that need a drawing before the answer hold it back with
 * `deferred`; others let promises run out with `settle`.
 */
import { StrictMode, Suspense, use, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppException } from '../appException';
import { deferred } from '../testing/deferred';
import { findOpeningRequest, startOpeningRequest } from './openingRequests';
import { useRemoteList } from './useRemoteList';

/** What a list screen draws: its state, or its items; every drawing is recorded. */
function ListView({ fetch, record, drawn }: { fetch: () => Promise<readonly string[]>; record: object; drawn: string[] }) {
  // The lookup runs on every drawing, which is harmless because it only reads. Once the request
  // has been taken up, it finds nothing under this record and name.
  const list = useRemoteList(fetch, { opening: findOpeningRequest(record, 'List') });
  const shown = list.loading ? 'loading' : (list.errorMessage ?? list.items.join(','));
  // Recording during the drawing, not in an effect, is deliberate: an effect would miss the
  // drawings that are thrown away.
  drawn.push(shown);
  return (
    <>
      <Text>{shown}</Text>
      <Text onPress={() => void list.reload()}>reload</Text>
    </>
  );
}

/** Throws the drawing away once, as React does for a screen whose code or data is not there yet. */
function SuspendsOnce({ until, children }: { until: Promise<void>; children: ReactNode }) {
  // `use` suspends while the promise is pending, so the surrounding `Suspense` shows its fallback
  // in place of the list drawn beside it.
  use(until);
  return children;
}

/**
 * An empty async `act` lets promises that are already resolved or rejected run their callbacks and
 * applies the state updates that follow.
 */
const settle = () => act(async () => undefined);

describe('the first load of a list', () => {
  test.each([
    ['a plain mount', (child: ReactElement) => child],
    ['StrictMode, which draws and runs effects twice', (child: ReactElement) => <StrictMode>{child}</StrictMode>],
  ])('is sent once, after the drawing, and its answer shown: %s', async (_name, wrap) => {
    const fetch = jest.fn(() => Promise.resolve(['a', 'b']));
    const drawn: string[] = [];
    await render(wrap(<ListView fetch={fetch} record={{}} drawn={drawn} />));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a,b')).toBeTruthy();
  });

  test('a drawing React throws away (a suspended screen) sends nothing; the drawing kept sends once', async () => {
    const code = deferred<void>();
    const answer = deferred<readonly string[]>();
    const fetch = jest.fn(() => answer.promise);
    const drawn: string[] = [];
    // The list's hook is drawn before its sibling suspends, so that first drawing is discarded.
    await render(
      <Suspense fallback={<Text>waiting</Text>}>
        <ListView fetch={fetch} record={{}} drawn={drawn} />
        <SuspendsOnce until={code.promise}>{null}</SuspendsOnce>
      </Suspense>,
    );
    // This proves the list really was drawn before its sibling suspended; without it, the next
    // check would also pass if the hook had never run.
    expect(drawn.length).toBeGreaterThan(0);
    expect(fetch).not.toHaveBeenCalled();
    // Resolving the code lets the tree be drawn and kept, and only then is the one request
    // expected. The answer is still pending at this point, so the count cannot depend on it.
    await act(async () => code.resolve());
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(['a']));
    expect(screen.getByText('a')).toBeTruthy();
  });
});

describe('a request the opening tap sent', () => {
  test('is taken up instead of a fetch, once: a second screen opened with the same record asks again', async () => {
    const record = {};
    const answer = deferred<readonly string[]>();
    startOpeningRequest(record, 'List', () => answer.promise);
    const fetch = jest.fn(() => Promise.resolve(['fresh']));
    const drawn: string[] = [];
    const first = await render(<ListView fetch={fetch} record={record} drawn={drawn} />);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => answer.resolve(['sent ahead']));
    expect(screen.getByText('sent ahead')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
    // Taking the request up calls its release, which deletes the entry under this record and
    // screen name. That is why the second mount below, with the same record, has to use `fetch`.
    expect(findOpeningRequest(record, 'List')).toBeUndefined();

    await first.unmount();
    await render(<ListView fetch={fetch} record={record} drawn={[]} />);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('fresh')).toBeTruthy();
  });

  test.each([
    ['an answer', () => Promise.resolve(['a', 'b']), 'a,b'],
    ['a failure', () => Promise.reject(new AppException('Sem ligacao com o servidor.')), 'Sem ligacao com o servidor.'],
  ])('with %s already in: the screen is first drawn with it, never in the loading state', async (_name, send, shown) => {
    const record = {};
    startOpeningRequest(record, 'List', send);
    // Settling before the render gives the held request time to store its outcome, so the first
    // drawing can read it through `settled`. Without this wait the screen would start in the
    // loading state.
    await settle();
    const fetch = jest.fn(() => Promise.resolve(['fresh']));
    const drawn: string[] = [];
    await render(<ListView fetch={fetch} record={record} drawn={drawn} />);
    await settle();
    // The whole record is searched, not just the final text, so a single loading frame between two
    // correct ones would fail the test.
    expect(drawn).not.toContain('loading');
    expect(drawn[0]).toBe(shown);
    expect(fetch).not.toHaveBeenCalled();
  });

  test('one the tap could not send, its code not fetched, is sent by the screen, drawn loading until then', async () => {
    const record = {};
    // This rejection carries the name of a failed code load, not an `AppException`. Unlike the
    // failure in the test above, it must not be shown: the screen starts as loading and sends its
    // own `fetch`.
    const chunkFailure = Object.assign(new Error('Loading chunk failed'), { name: 'AsyncRequireError' });
    startOpeningRequest(record, 'List', () => Promise.reject(chunkFailure));
    await settle();
    const fetch = jest.fn(() => Promise.resolve(['fresh']));
    const drawn: string[] = [];
    await render(<ListView fetch={fetch} record={record} drawn={drawn} />);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(drawn[0]).toBe('loading');
    expect(screen.getByText('fresh')).toBeTruthy();
  });

  test('a reload after it fetches afresh', async () => {
    const record = {};
    startOpeningRequest(record, 'List', () => Promise.reject(new AppException('Erro interno.')));
    const fetch = jest.fn(() => Promise.resolve(['fresh']));
    await render(<ListView fetch={fetch} record={record} drawn={[]} />);
    await settle();
    expect(screen.getByText('Erro interno.')).toBeTruthy();
    await fireEvent.press(screen.getByText('reload'));
    await settle();
    // One call in total means the reload sent it and the failed opening request did not lead to a
    // fetch of its own.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('fresh')).toBeTruthy();
  });
});
