/*
 * Checks the two jobs of SickLeaveBloc: loading the report categories and downloading one report's
 * file. The repository and the download client are fakes passed to the constructor, so the emitted
 * states and the client's arguments can be compared directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { MedicalRecords } from '../../../data/models/records/medical_records';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import type { CardDownloadClient } from '../lab_results/file_flow';
import { SickLeaveBloc, type SickLeaveCalls } from './sick_leave_bloc';
import { RecordDownload, RecordsFetch } from './sick_leave_events';
import {
  FileDownloading,
  FileDownloadingCompleted,
  SickLeaveEmpty,
  SickLeaveError,
  SickLeaveLoaded,
  SickLeaveLoading,
} from './sick_leave_states';

const category = new MedicalRecords('Sick Leave', '1', []);
const calls = (answer: () => Promise<MedicalRecords[]>): SickLeaveCalls => ({
  getMedicalRecords: vi.fn(answer),
});
/**
 * The fake client never finds a file on the device, and its download reports progress once, as 1
 * of 2, before it resolves.
 */
const files = (): CardDownloadClient => ({
  checkFileExists: vi.fn(async () => false),
  download: vi.fn(async (_name, _url, onProgress) => onProgress(1, 2)),
});

describe('SickLeaveBloc', () => {
  it('starts loading, then gives the categories, none, or the error', async () => {
    expect(
      new SickLeaveBloc(
        calls(async () => []),
        files(),
      ).state,
    ).toEqual(new SickLeaveLoading());
    // No loading state is expected in these lists, since the machine starts in it and RecordsFetch
    // emits only the outcome. An empty reply has a state of its own and is not a loaded state
    // without categories.
    const cases: [() => Promise<MedicalRecords[]>, unknown][] = [
      [async () => [category], new SickLeaveLoaded([category])],
      [async () => [], new SickLeaveEmpty()],
      [() => Promise.reject(new ApiError('Refused')), new SickLeaveError(new ApiError('Refused'))],
    ];
    for (const [answer, state] of cases) {
      const states = await collectStates(new SickLeaveBloc(calls(answer), files()), [new RecordsFetch()]);
      expect(states).toEqual([state]);
    }
  });

  it("downloads a report with its branch, record and kind as the query, under the backend's name", async () => {
    const client = files();
    const seen: number[] = [];
    const states = await collectStates(
      new SickLeaveBloc(
        calls(async () => []),
        client,
      ),
      [new RecordDownload('11', '7001', 'SL', 'Report 7001', 'https://backend/r', (p) => seen.push(p))],
    );
    expect(states).toEqual([new FileDownloading(), new FileDownloadingCompleted('Report 7001')]);
    // The client gets a listener that takes two amounts, not the event's own listener, which takes
    // a percentage; hence only some function is asked for here. The ids and the kind travel in the
    // query and not in the address.
    expect(client.download).toHaveBeenCalledWith('Report 7001', 'https://backend/r', expect.any(Function), {
      params: { BranchID: '11', EMRID: '7001', Type: 'SL' },
    });
    // The one report of 1 out of 2 reaches the event's listener as 1 / 2 * 100 = 50.
    expect(seen).toEqual([50]);
  });
});
