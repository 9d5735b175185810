import { useCallback, useEffect, useRef, useState } from 'react';

import type { PickedImage } from '../../platform/cameraTypes';

/** What deletes a photograph the customer did not send (the picker's `discard`). */
export interface PhotoDiscarder {
  discard(path: string): Promise<void>;
}

export interface HeldPhoto {
  photo: PickedImage | undefined;
  /** The photograph's bytes, held when its path is a "content://" address. */
  bytes: Uint8Array | undefined;
  /**
   * Holds `photo` in place of the one held before, which is deleted. With `unlessHeld`, a photograph
   * already held wins and `photo` is deleted instead. After the screen closed, `photo` is deleted at once.
   */
  hold(photo: PickedImage, bytes?: Uint8Array, options?: { unlessHeld?: boolean }): void;
  /** Lets go of the held photograph and deletes it (it has been sent). */
  release(): void;
}

/**
 * The photograph a screen holds until it is sent. No photograph the customer did not send stays on
 * the device: the one held goes when another replaces it and when the screen closes, whether a send
 * failed before or none was tried.
 */
export function useHeldPhoto(picker: PhotoDiscarder): HeldPhoto {
  const [held, setHeld] = useState<{ photo: PickedImage; bytes?: Uint8Array } | undefined>(undefined);
  const current = useRef<PickedImage | undefined>(undefined);
  const closed = useRef(false);

  const discard = useCallback((photo: PickedImage | undefined) => {
    if (photo) void picker.discard(photo.path);
  }, [picker]);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      discard(current.current);
      current.current = undefined;
    };
  }, [discard]);

  const hold = useCallback(
    (photo: PickedImage, bytes?: Uint8Array, { unlessHeld = false } = {}) => {
      const previous = current.current;
      if (closed.current || (unlessHeld && previous)) {
        discard(photo);
        return;
      }
      current.current = photo;
      setHeld({ photo, bytes });
      if (previous && previous.path !== photo.path) discard(previous);
    },
    [discard],
  );

  const release = useCallback(() => {
    discard(current.current);
    current.current = undefined;
    setHeld(undefined);
  }, [discard]);

  return { photo: held?.photo, bytes: held?.bytes, hold, release };
}
