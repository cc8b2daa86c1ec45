import Box from '@mui/material/Box';
import { AppLoader } from '../../../../utils/widgets/app_loader';
import { DalvoMaterialButton } from '../../../../utils/widgets/dalvo_material_button';

export interface PayActionProps {
  label: string;
  onPressed: () => void;
  /** A payment is under way: the button gives way to the loader and takes no taps. */
  busy: boolean;
}

/**
 * The button that starts a payment, with the loader stacked over it. While busy the button is
 * hidden and out of reach (also of assistive technology and the keyboard) and the loader shows.
 */
export function PayAction({ label, onPressed, busy }: PayActionProps) {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', alignItems: 'center', py: 1 }}>
      <Box
        inert={busy}
        aria-hidden={busy || undefined}
        sx={{
          gridArea: '1 / 1',
          opacity: busy ? 0 : 1,
          transition: 'opacity 0.5ms',
          pointerEvents: busy ? 'none' : undefined,
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <DalvoMaterialButton label={label} onPressed={busy ? undefined : onPressed} />
      </Box>
      {busy && (
        <Box sx={{ gridArea: '1 / 1' }}>
          <AppLoader size={40} strokeWidth={3} />
        </Box>
      )}
    </Box>
  );
}
