import { Fragment, type ReactNode, useEffect, useRef } from 'react';

import { applyPalette, type PaletteName } from '../constants/color';
import { useMoreContrast } from './contrast';
import { modals } from './modal_host';

/**
 * Draws `children` in the look the system asks for: the app's own colours, or the palette with more
 * contrast. The look is set before anything below draws a colour; a change while the app runs draws
 * everything below again, from the state objects above it.
 */
export function ContrastLook({ children }: { children: ReactNode }) {
  const moreContrast = useMoreContrast();
  const look: PaletteName = moreContrast ? 'moreContrast' : 'standard';
  applyPalette(look);
  // A dialog open at a change belongs to the screens drawn before: it closes, unanswered.
  const drawn = useRef(look);
  useEffect(() => {
    if (drawn.current === look) return;
    drawn.current = look;
    modals.closeAll();
  }, [look]);
  if (moreContrast === undefined) return null;
  return <Fragment key={look}>{children}</Fragment>;
}
