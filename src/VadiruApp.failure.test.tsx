/*
 * Renders the whole app with a first screen that throws, and checks that the user gets a message
 * and a button that leads to a working home screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VadiruApp } from './VadiruApp';

// The first screen fails while drawing; the home screen is drawn as a stand-in.
jest.mock('./navigation/screens', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, so imported
  // names are not available here.
  const { Text: PaperText } = jest.requireActual('react-native-paper');
  return {
    screens: [
      {
        name: 'SplashScreen',
        component: () => {
          throw new TypeError("Cannot read properties of undefined (reading 'nome')");
        },
      },
      { name: 'HomePage', component: () => <PaperText>Inicio</PaperText> },
    ],
    prefetchNextScreens: () => undefined,
  };
});

test('a screen that fails while drawing leaves a Portuguese message and the way back to the home screen, never a blank app', async () => {
  // React reports errors thrown while drawing through console.error; this keeps them out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(<VadiruApp />);
  expect(screen.getByText('Ocorreu um erro inesperado. Volte ao inicio para continuar.')).toBeTruthy();
  expect(screen.queryByText(/Cannot read/)).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Voltar ao inicio' }));
  expect(screen.getByText('Inicio')).toBeTruthy();
  jest.restoreAllMocks();
});
