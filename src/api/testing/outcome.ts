import { AppException, customerMessage } from '../http';

/** How an operation ended: its value, a customer message, or another error's name and text. */
export type Outcome<T> = { value: T } | { message: string } | { error: string; text: string };

export async function outcomeOf<T>(operation: Promise<T>): Promise<Outcome<T>> {
  try {
    return { value: await operation };
  } catch (error) {
    if (error instanceof AppException) return { message: error.message };
    return { error: (error as Error).name, text: customerMessage(error) };
  }
}

/** The customer message of an operation that must fail with one. */
export async function messageOf(operation: Promise<unknown>): Promise<string> {
  const error = await operation.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(AppException);
  return (error as AppException).message;
}
