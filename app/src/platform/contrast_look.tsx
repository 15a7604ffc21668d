import { Fragment, type ReactNode, useEffect, useRef } from 'react';

import { applyPalette, Colors, isDarkPalette, type PaletteName, paletteFor } from '../constants/color';
import { useAppearance } from './appearance';
import { useSystemDark } from './color_scheme';
import { useMoreContrast } from './contrast';
import { applyDocumentLook } from './document_look';
import { modals } from './modal_host';

/**
 * Draws `children` in the look the system and Setting ask for: light or dark (the appearance chosen,
 * or the system's), each with more contrast when the system asks for it. The look is set before
 * anything below draws a colour; a change while the app runs draws everything below again, from the
 * state objects above it. Nothing is drawn until the kept appearance is read, so the first frame is
 * in the right look.
 */
export function ContrastLook({ children }: { children: ReactNode }) {
  const moreContrast = useMoreContrast();
  const systemDark = useSystemDark();
  const { choice, loaded } = useAppearance();
  const dark = choice === 'dark' || (choice === 'system' && systemDark);
  const look: PaletteName = paletteFor(dark, moreContrast === true);
  applyPalette(look);
  useEffect(() => {
    applyDocumentLook({
      dark: isDarkPalette(look),
      themeColor: Colors.primaryFill,
      backdrop: Colors.backdrop,
    });
  }, [look]);
  // A dialog open at a change belongs to the screens drawn before: it closes, unanswered.
  const drawn = useRef(look);
  useEffect(() => {
    if (drawn.current === look) return;
    drawn.current = look;
    modals.closeAll();
  }, [look]);
  if (moreContrast === undefined || !loaded) return null;
  return <Fragment key={look}>{children}</Fragment>;
}
