import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { i18n } from '../../../../app/i18n';
import { useNavigator } from '../../../../app/navigator';
import type { StateSource } from '../../../../core/bloc/bloc';
import { useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { showCommonAlertDialog } from '../../../../utils/widgets/common_alert_dialog';
import { AppLoader } from '../../../../utils/widgets/app_loader';
import { openPdfFile } from '../../../pdf_viewer/open_pdf_file';
import {
  FileDownloading,
  FileDownloadingCompleted,
  FileDownloadingFailed,
  FileExists,
  isFileState,
  type PercentListener,
} from '../file_flow';

const fileColour = '#006072';

/** The route name of the failure dialog of a card's download. */
export const downloadErrorDialogName = 'error_window';

export interface CardFileControlProps {
  /** The card's own machine; only its file states matter here. */
  bloc: StateSource<unknown>;
  fileName: string;
  /** What the file is, for the buttons' names: the test or the doctor. */
  label: string;
  /** Adds the machine's exists test. */
  check: () => void;
  /** Adds the machine's download, with the card's progress callback. */
  download: (onPercent: PercentListener) => void;
}

/**
 * The file control of a result or report card: download, then the loader, then "NN%", then the
 * button that opens the file in the PDF screen. The exists test runs once, when the card is made;
 * a failed download shows the failure dialog over the download button, so the patient retries
 * with it. The progress label is kept after a failure, so a retry starts from the last one.
 */
export function CardFileControl({ bloc, fileName, label, check, download }: CardFileControlProps) {
  const navigator = useNavigator();
  const state = useBlocState(bloc, (_previous, next) => isFileState(next));
  const [progress, setProgress] = useState({ downloading: false, label: '' });
  const checked = useRef<unknown>(null);

  useEffect(() => {
    if (checked.current === bloc) return;
    checked.current = bloc;
    check();
  }, [bloc, check]);

  useBlocListener(bloc, (next) => {
    if (next instanceof FileDownloadingFailed)
      showCommonAlertDialog(navigator, {
        isSuccess: false,
        message: i18n.t('file_downloading_failed'),
        name: downloadErrorDialogName,
      });
  });

  const onPercent = useCallback((percent: number) => {
    // Nothing received yet (or a value that is no number) leaves the loader in place.
    if (!(percent > 0)) return;
    setProgress({ downloading: true, label: `${percent.toFixed(0)}%` });
  }, []);

  if (state instanceof FileExists || state instanceof FileDownloadingCompleted) {
    const name = state.fileName;
    return (
      <IconButton
        aria-label={i18n.t('open_file', { name: label })}
        onClick={() => void openPdfFile(navigator, name)}
        sx={{ color: fileColour }}
      >
        <PictureAsPdf />
      </IconButton>
    );
  }
  if (state instanceof FileDownloading) {
    return (
      <Box
        role="status"
        aria-label={i18n.t('downloading_file', { name: label })}
        sx={{ minWidth: 48, minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {progress.downloading ? (
          <Typography sx={{ color: 'common.black', fontSize: 14 }} dir="ltr">
            {progress.label}
          </Typography>
        ) : (
          <AppLoader ringColor={fileColour} circleColor="#FFFFFF" size={20} strokeWidth={2} duration={1200} />
        )}
      </Box>
    );
  }
  return (
    <IconButton
      aria-label={i18n.t('download_file', { name: label })}
      data-file={fileName}
      onClick={() => download(onPercent)}
      sx={{ color: fileColour }}
    >
      <FileDownloadOutlined />
    </IconButton>
  );
}
