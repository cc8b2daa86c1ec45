import { LabResult } from '../models/records/lab_result';
import { ResultServices } from '../models/records/result_services';
import { GetLabResultsQueryParams } from '../models/request_models/get_lab_results_query_params';
import { getCall, parse } from './repository_rule';

/** The patient's lab and radiology results. */
export class LabResultRepository {
  private static _instance: LabResultRepository | undefined;

  private constructor() {}

  static get instance(): LabResultRepository {
    return (LabResultRepository._instance ??= new LabResultRepository());
  }

  /** The kinds of results, in the backend's order. Throws ApiError (unauthorised on 401); a success without data is a failure. */
  getLabResultServices(): Promise<ResultServices[]> {
    return getCall('GetResultServices', undefined, {
      parse: parse.list(ResultServices.fromJson),
      checksUnauthorized: true,
      requireData: true,
    });
  }

  /** The family's results of one service, in the backend's order. Throws ApiError (unauthorised on 401); a success without data is a failure. */
  getLabResults(serviceId: number): Promise<LabResult[]> {
    return getCall('GetResults', new GetLabResultsQueryParams(serviceId).toJSON(), {
      parse: parse.list(LabResult.fromJson),
      checksUnauthorized: true,
      requireData: true,
    });
  }
}
