import { Bloc } from '../../../core/bloc/bloc';
import { GetRecord } from '../../../data/models/request_models/get_record';
import { SickLeaveRepo } from '../../../data/repo/sick_leave_repo';
import { DalvoDownloadClient } from '../../../network/dalvo_download_client';
import { checkCardFile, downloadCardFile, type CardDownloadClient } from '../lab_results/file_flow';
import { asApiError } from '../../common/as_api_error';
import { CheckFileExists, RecordDownload, RecordsFetch, type SickLeaveEvents } from './sick_leave_events';
import {
  SickLeaveEmpty,
  SickLeaveError,
  SickLeaveLoaded,
  SickLeaveLoading,
  type SickLeaveStates,
} from './sick_leave_states';

export type SickLeaveCalls = Pick<SickLeaveRepo, 'getMedicalRecords'>;

/**
 * The machine of the reports screen and of each report card; each adds only its own events. A
 * load failure that is not an ApiError is printed and shown as the "something went wrong" text.
 */
export class SickLeaveBloc extends Bloc<SickLeaveEvents, SickLeaveStates> {
  constructor(
    private readonly repository: SickLeaveCalls = SickLeaveRepo.instance,
    private readonly client: CardDownloadClient = DalvoDownloadClient.instance,
  ) {
    super(new SickLeaveLoading());

    // No loading state: the machine starts in it.
    this.on(RecordsFetch, async (_event, emit) => {
      try {
        const categories = await this.repository.getMedicalRecords();
        emit(categories.length === 0 ? new SickLeaveEmpty() : new SickLeaveLoaded(categories));
      } catch (error) {
        emit(new SickLeaveError(asApiError('GetSickleaveAndMedicalReports', error)));
      }
    });

    this.on(CheckFileExists, (event, emit) => checkCardFile(this.client, event.fileName, emit));

    this.on(RecordDownload, (event, emit) =>
      downloadCardFile(this.client, emit, {
        fileName: event.fileName,
        url: event.fileUrl,
        onPercent: event.progress,
        params: new GetRecord(event.branchId, event.emrId, event.type).toJSON(),
      }),
    );
  }
}
