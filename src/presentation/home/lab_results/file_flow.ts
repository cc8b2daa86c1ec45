import { Equatable } from '../../../core/bloc/equatable';
import { DalvoDownloadClient, DownloadFailed } from '../../../network/dalvo_download_client';
import type { QueryParameters } from '../../../network/query_serializer';

/*
 * The file of a result or report card: whether it is on the device, and its download with
 * progress. The lab result and the report machines share these states and steps.
 */

export abstract class FileStates extends Equatable {}

/** The card's file is already on the device. */
export class FileExists extends FileStates {
  constructor(readonly fileName: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fileName];
  }
}

export class FileNotExists extends FileStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FileDownloading extends FileStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FileDownloadingCompleted extends FileStates {
  constructor(readonly fileName: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fileName];
  }
}

/** The download failed; nothing of it is kept. */
export class FileDownloadingFailed extends FileStates {
  get props(): readonly unknown[] {
    return [];
  }
}

export function isFileState(state: unknown): state is FileStates {
  return state instanceof FileStates;
}

export type CardDownloadClient = Pick<DalvoDownloadClient, 'checkFileExists' | 'download'>;

/** Takes a percentage of the file received. */
export type PercentListener = (percent: number) => void;

type Emit = (state: FileStates) => void;

/** Whether the file is on the device; a name the client refuses counts as not there. */
export async function checkCardFile(client: CardDownloadClient, fileName: string, emit: Emit): Promise<void> {
  let exists = false;
  try {
    exists = await client.checkFileExists(fileName);
  } catch (error) {
    console.warn('File check failed:', describe(error));
  }
  emit(exists ? new FileExists(fileName) : new FileNotExists());
}

/**
 * Downloads the card's file, reporting finite percentages only (a reply without a length has
 * none). Every failure, whatever its kind, ends in `FileDownloadingFailed`; the client leaves no
 * part of the file behind.
 */
export async function downloadCardFile(
  client: CardDownloadClient,
  emit: Emit,
  request: { fileName: string; url: string; onPercent: PercentListener; params?: QueryParameters },
): Promise<void> {
  emit(new FileDownloading());
  try {
    await client.download(
      request.fileName,
      request.url,
      (received, total) => {
        const percent = (received / total) * 100;
        if (Number.isFinite(percent)) request.onPercent(percent);
      },
      { params: request.params },
    );
    emit(new FileDownloadingCompleted(request.fileName));
  } catch (error) {
    console.warn('Download error', describe(error));
    emit(new FileDownloadingFailed());
  }
}

// By message and status only: an address could carry the backend's query.
function describe(error: unknown): string {
  if (error instanceof DownloadFailed)
    return error.status === undefined ? error.message : `${error.message} (${error.status})`;
  return error instanceof Error ? error.name : 'unknown failure';
}
