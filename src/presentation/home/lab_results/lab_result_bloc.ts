import { Bloc } from '../../../core/bloc/bloc';
import { LabResultRepository } from '../../../data/repo/lab_result_repository';
import { DalvoDownloadClient } from '../../../network/dalvo_download_client';
import {
  CheckFileExists,
  FetchResultNames,
  LabResultDataFetch,
  ResultDownload,
  type LabResultsEvents,
} from './lab_result_events';
import {
  LabResultDataLoadedSuccessfulState,
  LabResultDataLoadingState,
  LabResultErrorState,
  LabResultPageLoadedSuccessfulState,
  ResultsTabIsEmpty,
  ResultsTabLoaded,
  type LabResultsStates,
} from './lab_result_states';
import { checkCardFile, downloadCardFile, type CardDownloadClient } from './file_flow';
import { asApiError } from '../../common/as_api_error';

export type LabResultCalls = Pick<LabResultRepository, 'getLabResultServices' | 'getLabResults'>;

/**
 * The machine of the results screen, of each of its pages and of each card; each adds only its
 * own events. A load failure that is not an ApiError is printed and shown as the "something went
 * wrong" text, so that no page is left on its placeholders for good.
 */
export class LabResultBloc extends Bloc<LabResultsEvents, LabResultsStates> {
  constructor(
    private readonly repository: LabResultCalls = LabResultRepository.instance,
    private readonly client: CardDownloadClient = DalvoDownloadClient.instance,
  ) {
    super(new LabResultPageLoadedSuccessfulState());

    this.on(FetchResultNames, async (_event, emit) => {
      try {
        const services = await this.repository.getLabResultServices();
        emit(services.length === 0 ? new ResultsTabIsEmpty() : new ResultsTabLoaded(services));
      } catch (error) {
        emit(new LabResultErrorState(asApiError('GetResultServices', error)));
      }
    });

    this.on(LabResultDataFetch, async (event, emit) => {
      emit(new LabResultDataLoadingState());
      try {
        emit(new LabResultDataLoadedSuccessfulState(await this.repository.getLabResults(event.serviceId)));
      } catch (error) {
        emit(new LabResultErrorState(asApiError('GetResults', error)));
      }
    });

    this.on(CheckFileExists, (event, emit) => checkCardFile(this.client, event.fileName, emit));

    this.on(ResultDownload, (event, emit) =>
      downloadCardFile(this.client, emit, {
        fileName: event.fileName,
        url: event.fileUrl,
        onPercent: event.progress,
      }),
    );
  }
}
