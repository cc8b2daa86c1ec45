import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { translate } from '../../app/i18n';
import { WarningWidget } from '../widgets/warning_widget';
import type { DalvoMapProps } from './map_types';
import { webGlAvailable } from './webgl_support';

export type {
  CameraPosition,
  CameraState,
  DalvoMapController,
  DalvoMapProps,
  InfoWindow,
  LatLng,
  MapInsets,
  MapMarker,
} from './map_types';

// MapLibre GL and its style sheet come only with this chunk, never with the first screen.
const MapLibreView = lazy(() => import('./maplibre_view'));

/** The land colour of the offline style, shown while the map's code loads. */
const loadingFill = '#F2EFE9';

function Unavailable() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: loadingFill,
      }}
    >
      <WarningWidget message={translate('map_unavailable')} />
    </Box>
  );
}

interface BoundaryProps {
  children: ReactNode;
}

/** A map whose code cannot be loaded, or that fails while it is drawn, gives way to the warning. */
class MapFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('Map failed:', error instanceof Error ? error.message : String(error));
  }

  render(): ReactNode {
    return this.state.failed ? <Unavailable /> : this.props.children;
  }
}

/**
 * The app's map, filling its parent (which must be positioned): camera moves, markers with info
 * windows, taps, a compass and, when asked, the patient's own position. Where the device has no
 * WebGL the area shows a warning instead, and the rest of the screen works as before.
 */
export function DalvoMap(props: DalvoMapProps) {
  const isRtl = useTheme().direction === 'rtl';
  const [failed, setFailed] = useState(() => !webGlAvailable());
  if (failed) return <Unavailable />;
  return (
    <MapFailureBoundary>
      <Suspense fallback={<Box sx={{ position: 'absolute', inset: 0, bgcolor: loadingFill }} />}>
        <MapLibreView
          {...props}
          isRtl={isRtl}
          onFailure={(error) => {
            console.warn('Map could not be made:', error instanceof Error ? error.message : String(error));
            setFailed(true);
          }}
        />
      </Suspense>
    </MapFailureBoundary>
  );
}
