import { useState } from 'react';

import { type CallbackController, useRedraw } from '@/core/presentation/redraw';
import type { Token } from '@/di/registry';
import { useInstance } from '@/di/use_instance';

/**
 * The screen's own callback controller, handed the screen's redraw callback once, during the
 * first render: what `initialize` copies into the state is already there when the screen first
 * draws.
 */
export function useScreenController<C extends CallbackController>(token: Token<C>): C {
  const controller = useInstance(token);
  const redraw = useRedraw();
  useState(() => controller.initialize(redraw));
  return controller;
}
