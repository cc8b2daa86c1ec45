import { Bloc } from '../../core/bloc/bloc';
import { apiUrl } from '../../network/dalvo_http_client';
import { DalvoDownloadClient, DownloadFailed } from '../../network/dalvo_download_client';
import {
  DownloadBroke,
  DownloadFinished,
  DownloadProgressed,
  DownloadRequested,
  type DownloadProbeEvents,
} from './download_probe_events';
import {
  ProbeCancelled,
  ProbeDownloaded,
  ProbeDownloadFailed,
  ProbeDownloading,
  ProbeIdle,
  type DownloadProbeStates,
} from './download_probe_states';

export type ProbeDownloadClient = Pick<DalvoDownloadClient, 'download'>;

/**
 * Downloads a demo file with progress. A request does not wait for the download: a second tap
 * while it runs asks the client again, which joins the running download, as a patient's second
 * tap on a record card would. The client rejects with nothing but DownloadFailed; anything else
 * is a fault of the client and is left to the machine's own report.
 */
export class DownloadProbeBloc extends Bloc<DownloadProbeEvents, DownloadProbeStates> {
  constructor(private readonly client: ProbeDownloadClient = DalvoDownloadClient.instance) {
    super(new ProbeIdle());
    this.on(DownloadRequested, (event, emit) => {
      if (!(this.state instanceof ProbeDownloading)) emit(new ProbeDownloading(event.fileName, 0, 0));
      this.client
        .download(
          event.fileName,
          apiUrl(event.path),
          (received, total) => this.addUnlessClosed(new DownloadProgressed(event.fileName, received, total)),
          { signal: event.signal },
        )
        .then(
          () => this.addUnlessClosed(new DownloadFinished(event.fileName)),
          (error: unknown) => {
            if (!(error instanceof DownloadFailed)) throw error;
            this.addUnlessClosed(new DownloadBroke(error));
          },
        );
    });
    this.on(DownloadProgressed, (event, emit) => {
      if (this.state instanceof ProbeDownloading)
        emit(new ProbeDownloading(event.fileName, event.received, event.total));
    });
    this.on(DownloadFinished, (event, emit) => emit(new ProbeDownloaded(event.fileName)));
    this.on(DownloadBroke, (event, emit) => {
      if (!(this.state instanceof ProbeDownloading)) return;
      emit(
        event.failure.isAbort
          ? new ProbeCancelled()
          : new ProbeDownloadFailed(event.failure.reason, event.failure.status),
      );
    });
  }

  private addUnlessClosed(event: DownloadProbeEvents): void {
    if (!this.isClosed) this.add(event);
  }
}
