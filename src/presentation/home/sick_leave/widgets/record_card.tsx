/*
 * Shows one record as a document card with a control for its file. The card has a bloc of its own,
 * and two memoised callbacks turn the control's requests into CheckFileExists and RecordDownload
 * events on it. Record fields that are absent reach those events as empty strings.
 */
import { useCallback } from 'react';
import { i18n, translate } from '../../../../app/i18n';
import { useBloc } from '../../../../core/bloc/react';
import type { Record } from '../../../../data/models/records/medical_records';
import type { PercentListener } from '../../lab_results/file_flow';
import { CardFileControl } from '../../lab_results/widgets/card_file_control';
import { DocumentCard } from '../../lab_results/widgets/document_card';
import { SickLeaveBloc } from '../sick_leave_bloc';
import { CheckFileExists, RecordDownload } from '../sick_leave_events';

export interface RecordCardProps {
  record: Record;
  createBloc?: () => SickLeaveBloc;
}

const defaultBloc = () => new SickLeaveBloc();

/** One report: the doctor, the branch and the department, the visit, and the report's file. */
export function RecordCard({ record, createBloc = defaultBloc }: RecordCardProps) {
  const bloc = useBloc(createBloc);
  // Stored under the backend's name exactly; the download client refuses a name that is unsafe.
  const fileName = record.fileName ?? '';
  // Memoised so that its identity changes only with the bloc or the file name; an effect that
  // depends on it does not run again on every render.
  const check = useCallback(() => bloc.add(new CheckFileExists(fileName)), [bloc, fileName]);
  // The listener for progress travels inside the event, so each download reports to the caller
  // that started it.
  const download = useCallback(
    (onPercent: PercentListener) =>
      bloc.add(
        new RecordDownload(
          record.branchId ?? '',
          record.emrId ?? '',
          record.type ?? '',
          fileName,
          record.resultURL ?? '',
          onPercent,
        ),
      ),
    [bloc, fileName, record],
  );
  // The label names the file when the doctor's name is null or undefined; an empty name is kept,
  // because ?? does not replace it.
  return (
    <DocumentCard
      photo={record.doctorImage ?? ''}
      heading={record.doctorName ?? ''}
      lines={[record.branchName, record.departmentName]}
      facts={[[translate('consultation_time_and_date'), record.appointmentDate]]}
      fileControl={
        <CardFileControl
          bloc={bloc}
          fileName={fileName}
          label={i18n.t('document_of', {
            what: record.doctorName ?? fileName,
            who: record.appointmentDate ?? '',
          })}
          check={check}
          download={download}
        />
      }
    />
  );
}
