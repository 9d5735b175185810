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

/** The error of an operation that must fail. */
export function failureOf(operation: Promise<unknown>): Promise<unknown> {
  return operation.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

/** The customer message of an operation that must fail with one. */
export async function messageOf(operation: Promise<unknown>): Promise<string> {
  const error = await failureOf(operation);
  expect(error).toBeInstanceOf(AppException);
  return (error as AppException).message;
}
