import type { ReactElement } from 'react';

/**
 * On the device (one Hermes bundle, compiled ahead) and in Node there is nothing to draw ahead:
 * drawAhead.web.tsx does it in the browser.
 */
export function drawAhead(_tree: ReactElement): void {}
