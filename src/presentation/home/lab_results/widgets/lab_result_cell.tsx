/*
 * Joins one result to the shared card frame and the shared file control. Each cell has its own
 * machine, so one card's download leaves its neighbours unchanged. The control knows nothing of
 * result events: it calls the two callbacks made here, which add them to the machine, and then
 * reads the file states that the machine emits.
 */
import { useCallback } from 'react';
import { i18n, translate } from '../../../../app/i18n';
import { useBloc } from '../../../../core/bloc/react';
import type { LabResult } from '../../../../data/models/records/lab_result';
import { LabResultBloc } from '../lab_result_bloc';
import { CheckFileExists, ResultDownload } from '../lab_result_events';
import type { PercentListener } from '../file_flow';
import { CardFileControl } from './card_file_control';
import { DocumentCard } from './document_card';

export interface LabResultCellProps {
  result: LabResult;
  createBloc?: () => LabResultBloc;
}

const defaultBloc = () => new LabResultBloc();

/** One result: the patient, the test and the branch, the bill, and the result's file. */
export function LabResultCell({ result, createBloc = defaultBloc }: LabResultCellProps) {
  const bloc = useBloc(createBloc);
  // Fixed when the card is made, as the file the card stands for.
  const fileName = result.fileName;
  // Memoized because the control's effect depends on it; the function changes only with the
  // machine or the file name.
  const check = useCallback(() => bloc.add(new CheckFileExists(fileName)), [bloc, fileName]);
  // The control supplies the percentage listener, which travels inside the event to the download.
  // A missing URL is passed on as an empty string.
  const download = useCallback(
    (onPercent: PercentListener) => bloc.add(new ResultDownload(result.resultURL ?? '', fileName, onPercent)),
    [bloc, fileName, result.resultURL],
  );
  return (
    <DocumentCard
      photo={result.userPhoto ?? ''}
      heading={result.patientName ?? ''}
      lines={[result.testName, result.branch]}
      facts={[
        [translate('bill_number'), result.billNumber],
        [translate('billDate'), result.billedDate],
      ]}
      fileControl={
        <CardFileControl
          bloc={bloc}
          fileName={fileName}
          label={i18n.t('document_of', { what: result.testName ?? fileName, who: result.patientName ?? '' })}
          check={check}
          download={download}
        />
      }
    />
  );
}
