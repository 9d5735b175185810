/**
 * The press handler a host element's nearest pressable ancestor was drawn with. Calling it twice
 * within one `act` is two taps in the same frame: both reach the handler of the same draw.
 */
export function pressHandlerOf(element: { unstable_fiber?: unknown }): () => void {
  type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null } | null | undefined;
  let fiber = element.unstable_fiber as Fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error('no press handler');
  return fiber.memoizedProps!.onPress as () => void;
}
