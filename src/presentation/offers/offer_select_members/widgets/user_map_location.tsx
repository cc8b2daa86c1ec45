import { useState } from 'react';
import Box from '@mui/material/Box';
import { translate } from '../../../../app/i18n';
import { DalvoMap, type LatLng } from '../../../../utils/map/dalvo_map';

export interface UserMapLocationProps {
  /** Each tapped point, before the pin moves there. */
  onLocationChanged: (position: LatLng) => void;
  initialPosition: LatLng;
}

/** The zoom at which a street and its neighbours fit the small map. */
const addressZoom = 12.4746;

/** A map on which a tap marks the patient's address with pin "1"; moving the camera marks nothing. */
export function UserMapLocation({ onLocationChanged, initialPosition }: UserMapLocationProps) {
  const [latLng, setLatLng] = useState(initialPosition);
  return (
    <Box
      sx={{ position: 'relative', width: '100%', aspectRatio: '1.2', borderRadius: 1, overflow: 'hidden' }}
    >
      <DalvoMap
        label={translate('address_map')}
        initialCamera={{ target: initialPosition, zoom: addressZoom, bearing: 0, tilt: 0 }}
        markers={[{ id: '1', position: latLng, label: translate('patient_address') }]}
        compassEnabled
        zoomControlsEnabled
        myLocationEnabled
        myLocationButtonEnabled
        onTap={(position) => {
          onLocationChanged(position);
          setLatLng(position);
        }}
      />
    </Box>
  );
}
