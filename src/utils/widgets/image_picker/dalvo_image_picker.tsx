import { useId, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import {
  useModalRoute,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
} from '../../../app/navigator';
import type { PickedImage } from '../../../data/models/picked_image';
import type { ImageSourceKind } from '../../../platform/image_source/image_source';
import { ports } from '../../../platform/registry';
import { AppColors } from '../../app_theme';
import { BackArrow } from '../reading_arrows';

export const imagePickerRouteName = 'select_source_sheet';

export interface DalvoImagePickerProps {
  /** Called at most once, with the picture, after the sheet has closed; not at all without one. */
  onPicked: (image: PickedImage) => void;
  /** The id of the sheet's title, which names the sheet; made here when not given. */
  titleId?: string;
}

/**
 * The content of the "select source" sheet: the camera or the gallery. A choice closes the sheet
 * first and only then asks for the picture, in the same tap, since a browser opens its file
 * chooser only within one.
 */
export function DalvoImagePicker({ onPicked, titleId }: DalvoImagePickerProps) {
  const { t } = useTranslation(undefined, { i18n });
  const modal = useModalRoute();
  const ownTitleId = useId();
  const chosen = useRef(false);

  const choose = (source: ImageSourceKind) => {
    // A second tap while the sheet animates away must not ask twice.
    if (chosen.current) return;
    chosen.current = true;
    modal.close();
    ports()
      .imageSource.pick(source)
      .then(
        (image) => {
          if (image !== null) onPicked(image);
        },
        (error: unknown) => console.warn('No picture came from the', source, error),
      );
  };

  const sources: { source: ImageSourceKind; label: string; icon: ReactNode }[] = [
    { source: 'camera', label: t('camera'), icon: <PhotoCamera /> },
    { source: 'gallery', label: t('gallery'), icon: <PhotoLibrary /> },
  ];

  return (
    <Box sx={{ bgcolor: AppColors.canvas, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 1 }}>
        <IconButton aria-label={t('back')} onClick={() => modal.close()} sx={{ color: 'common.black' }}>
          <BackArrow />
        </IconButton>
        <Typography id={titleId ?? ownTitleId} variant="h6" component="h2">
          {t('select_source')}
        </Typography>
      </Box>
      <List disablePadding sx={{ px: 2 }}>
        {sources.map(({ source, label, icon }) => (
          <Card component="li" key={source} elevation={4} sx={{ borderRadius: '4px', my: 0.5 }}>
            <ListItemButton onClick={() => choose(source)} sx={{ minHeight: 56 }}>
              <ListItemIcon sx={{ color: AppColors.darkTeal }}>{icon}</ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </Card>
        ))}
      </List>
    </Box>
  );
}

let sheets = 0;

/**
 * Opens the "select source" sheet over the current screen. `onPicked` gets the picture once the
 * sheet has gone; leaving the sheet, the camera or the gallery without a picture calls nothing.
 */
export function showDalvoImagePicker(
  navigator: Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet'>,
  onPicked: (image: PickedImage) => void,
): ModalHandle<void> {
  sheets += 1;
  const titleId = `select-source-title-${sheets}`;
  return navigator.showModalBottomSheet<void>(
    () => <DalvoImagePicker onPicked={onPicked} titleId={titleId} />,
    { name: imagePickerRouteName, ariaLabelledBy: titleId },
  );
}
