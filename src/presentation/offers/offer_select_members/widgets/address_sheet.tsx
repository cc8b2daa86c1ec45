import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { translate } from '../../../../app/i18n';
import type { AppRouteArgs, ModalHandle, NavigatorController } from '../../../../app/navigator';
import type { LatLng } from '../../../../utils/map/map_types';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoTextFormField } from '../../../../utils/widgets/dalvo_text_form_field';
import { UserMapLocation } from './user_map_location';
import { BackArrow } from '../../../../utils/widgets/reading_arrows';

/** What the sheet was opened with and reports back as it is edited. */
export interface AddressDraft {
  text: string;
  point: LatLng;
}

interface AddressSheetProps {
  draft: AddressDraft;
  onBack: () => void;
  onSave: () => void;
}

const titleId = 'address-sheet-title';

/** The home-care address: typed, and marked on a map. It keeps the draft it was given up to date. */
function AddressSheet({ draft, onBack, onSave }: AddressSheetProps) {
  const [text, setText] = useState(draft.text);
  return (
    <Box sx={{ height: '60dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <AppBar position="static" elevation={0} color="inherit" sx={{ bgcolor: AppColors.white }}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <IconButton edge="start" aria-label={translate('back')} onClick={onBack}>
            <BackArrow />
          </IconButton>
          <Box component="h2" id={titleId} sx={{ m: 0, fontSize: 16, fontWeight: 500 }}>
            {translate('patient_address')}
          </Box>
          <Button onClick={onSave}>{translate('save').toUpperCase()}</Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflow: 'hidden' }}>
        <DalvoTextFormField
          label={translate('address')}
          value={text}
          minLines={2}
          keyboardType="multiline"
          textInputAction="done"
          onChanged={(value) => {
            setText(value);
            draft.text = value;
          }}
        />
        <UserMapLocation
          initialPosition={draft.point}
          onLocationChanged={(point) => {
            draft.point = point;
          }}
        />
      </Box>
    </Box>
  );
}

type SheetHost = Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet'>;

/**
 * Opens the address sheet over the page; answers true when SAVE closed it. The draft follows
 * every edit either way: the caller decides what a save writes.
 */
export function showAddressSheet(navigator: SheetHost, draft: AddressDraft): ModalHandle<boolean> {
  return navigator.showModalBottomSheet<boolean>(
    (sheet) => (
      <AddressSheet draft={draft} onBack={() => sheet.close(false)} onSave={() => sheet.close(true)} />
    ),
    { ariaLabelledBy: titleId, name: 'address_sheet' },
  );
}
