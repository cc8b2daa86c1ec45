/*
 * Starts demo file downloads through a bloc and shows how they go. A tap on a button sends a
 * request with a file and an abort signal; the states that come back drive the bar, the byte count
 * and the status line. One ref holds the current abort controller, which the start, cancel and
 * leave paths share. Opening the PDF and showing the alert happen in a listener, so rendering
 * stays free of side effects.
 */
import { useEffect, useRef } from 'react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { translate } from '../../app/i18n';
import { useNavigator } from '../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import { showCommonAlertDialog } from '../../utils/widgets/common_alert_dialog';
import { openPdfFile } from '../pdf_viewer/open_pdf_file';
import { DownloadProbeBloc } from './download_probe_bloc';
import { DownloadRequested } from './download_probe_events';
import {
  ProbeCancelled,
  ProbeDownloaded,
  ProbeDownloadFailed,
  ProbeDownloading,
  type DownloadProbeStates,
} from './download_probe_states';

/** The demo server's files and the names they are saved under. */
export const probeFiles = {
  small: { fileName: 'demo_report.pdf', path: 'DemoFiles/report_5_pages.pdf' },
  large: { fileName: 'large_report.pdf', path: 'DemoFiles/report_large.pdf' },
} as const;

function describe(state: DownloadProbeStates): string {
  if (state instanceof ProbeDownloading) return `Downloading ${state.fileName}`;
  if (state instanceof ProbeDownloaded) return `Downloaded ${state.fileName}`;
  if (state instanceof ProbeCancelled) return 'Cancelled';
  // The status is added only when there is one: with 404 the line ends in " 404", with undefined
  // it stops after the reason.
  if (state instanceof ProbeDownloadFailed)
    return `Failed: ${state.reason}${state.status === undefined ? '' : ` ${state.status}`}`;
  return 'Nothing downloaded yet';
}

/**
 * Test builds only: downloads a demo file with a progress bar and a cancel button, then opens it
 * in the PDF screen, as the record screens do. Its texts are for the journeys, not patients.
 */
export function DownloadProbeScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(() => new DownloadProbeBloc());
  const state = useBlocState(bloc);
  // Kept in a ref because replacing the controller must not cause a render, and the cleanup on
  // leaving has to read the latest one.
  const downloads = useRef<AbortController | null>(null);

  // Leaving the page stops what it was downloading.
  useEffect(() => () => downloads.current?.abort(), []);

  // A cancelled download has no branch here, so it brings up neither the PDF nor an alert; only
  // the status line tells of it.
  useBlocListener(bloc, (next) => {
    if (next instanceof ProbeDownloaded) {
      downloads.current = null;
      void openPdfFile(navigator, next.fileName);
    } else if (next instanceof ProbeDownloadFailed) {
      downloads.current = null;
      showCommonAlertDialog(navigator, { isSuccess: false, message: translate('something_went_wrong') });
    }
  });

  const start = (file: (typeof probeFiles)[keyof typeof probeFiles]) => {
    // An aborted signal can't be used again, so a start after Cancel gets a fresh controller.
    // While a live one exists, a second tap joins it, and one abort reaches both requests.
    if (downloads.current === null || downloads.current.signal.aborted)
      downloads.current = new AbortController();
    bloc.add(new DownloadRequested(file.fileName, file.path, downloads.current.signal));
  };

  const downloading = state instanceof ProbeDownloading ? state : null;
  // Null means the size is unknown (total 0), which makes the bar indeterminate and avoids
  // dividing by zero. For example, 512 of 2048 gives 25, and 2100 of 2048 rounds to 103 and is
  // capped at 100.
  const percent =
    downloading !== null && downloading.total > 0
      ? Math.min(100, Math.round((downloading.received / downloading.total) * 100))
      : null;

  return (
    <Stack component="main" lang="en" dir="ltr" spacing={2} sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        Download probe
      </Typography>
      <Button variant="contained" onClick={() => start(probeFiles.small)}>
        Download the report
      </Button>
      <Button variant="outlined" onClick={() => start(probeFiles.large)}>
        Download the large report
      </Button>
      <Button variant="text" disabled={downloading === null} onClick={() => downloads.current?.abort()}>
        Cancel
      </Button>
      <LinearProgress
        aria-label="Download progress"
        variant={percent === null ? 'indeterminate' : 'determinate'}
        value={percent ?? 0}
        sx={{ visibility: downloading === null ? 'hidden' : 'visible' }}
      />
      <Typography data-testid="download-progress">
        {downloading === null ? '' : `${downloading.received} of ${downloading.total} bytes`}
      </Typography>
      <Typography role="status">{describe(state)}</Typography>
    </Stack>
  );
}
