/*
 * Exercises the lab result machine through its events and the ordered states they produce, with
 * the backend calls and the download client replaced by stubs. Most cases build a new machine from
 * the two factories below, send events through `collectStates` and compare what comes back, so an
 * added, missing or reordered state fails them. Progress percentages travel outside the states,
 * through the listener carried by the download event. The last case uses the real download client
 * over a fake file store, to show that a refused name reaches neither the network nor the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { LabResult } from '../../../data/models/records/lab_result';
import { ResultServices } from '../../../data/models/records/result_services';
import { ApiError } from '../../../error/failure';
import { DalvoDownloadClient, DownloadFailed } from '../../../network/dalvo_download_client';
import { installPorts } from '../../../platform/registry';
import { FakeFileStore } from '../../../platform/file_store/fake';
import { collectStates } from '../../../test/bloc_test_helper';
import type { CardDownloadClient } from './file_flow';
import { LabResultBloc, type LabResultCalls } from './lab_result_bloc';
import { CheckFileExists, FetchResultNames, LabResultDataFetch, ResultDownload } from './lab_result_events';
import {
  FileDownloading,
  FileDownloadingCompleted,
  FileDownloadingFailed,
  FileExists,
  FileNotExists,
  LabResultDataLoadedSuccessfulState,
  LabResultDataLoadingState,
  LabResultErrorState,
  LabResultPageLoadedSuccessfulState,
  ResultsTabIsEmpty,
  ResultsTabLoaded,
} from './lab_result_states';

/**
 * Both calls succeed with one entry by default. The overrides are spread last, so a case replaces
 * just the call it is about and the other keeps its working reply.
 */
function repository(overrides: Partial<LabResultCalls> = {}): LabResultCalls {
  return {
    getLabResultServices: vi.fn(async () => [new ResultServices(1, 'Laboratory')]),
    getLabResults: vi.fn(async () => [new LabResult('CBC')]),
    ...overrides,
  };
}

/** A download client that reports the given progress, then succeeds or fails. */
function client(progress: [number, number][], outcome: Error | null = null): CardDownloadClient {
  return {
    checkFileExists: vi.fn(async (name: string) => name === 'there.pdf'),
    download: vi.fn(async (_name, _url, onProgress) => {
      // Progress is reported before the outcome, so a failing download can fail after part of the
      // file has been counted, as with 10 of 100 below.
      for (const [received, total] of progress) onProgress(received, total);
      if (outcome) throw outcome;
    }),
  };
}

describe('LabResultBloc', () => {
  it('starts in its own first state', () => {
    expect(new LabResultBloc(repository(), client([])).state).toEqual(
      new LabResultPageLoadedSuccessfulState(),
    );
  });

  it('loads the services as tabs, none as the empty state, a failure as the error', async () => {
    expect(
      await collectStates(new LabResultBloc(repository(), client([])), [new FetchResultNames()]),
    ).toEqual([new ResultsTabLoaded([new ResultServices(1, 'Laboratory')])]);
    const none = repository({ getLabResultServices: async () => [] });
    expect(await collectStates(new LabResultBloc(none, client([])), [new FetchResultNames()])).toEqual([
      new ResultsTabIsEmpty(),
    ]);
    // A plain `TypeError` stands for a failure that is not an `ApiError`: the state must still
    // carry an error with the general message, not the text that was thrown.
    const broken = repository({
      getLabResultServices: async () => {
        throw new TypeError('not an ApiError');
      },
    });
    // The first state is taken as the error, so fetching the names must emit no loading state
    // ahead of it, unlike fetching a page's results.
    const [error] = await collectStates(new LabResultBloc(broken, client([])), [new FetchResultNames()]);
    expect(error).toBeInstanceOf(LabResultErrorState);
    expect((error as LabResultErrorState).error.message).toBe(
      'Something went wrong. Please try again later.',
    );
  });

  it("loads a page's results for its service, failing with the repository's error", async () => {
    const repo = repository();
    const states = await collectStates(new LabResultBloc(repo, client([])), [new LabResultDataFetch(3)]);
    expect(states.map((s) => s.constructor)).toEqual([
      LabResultDataLoadingState,
      LabResultDataLoadedSuccessfulState,
    ]);
    expect(repo.getLabResults).toHaveBeenCalledWith(3);

    const refused = new ApiError('Session over', undefined, true);
    const failing = repository({ getLabResults: () => Promise.reject(refused) });
    // The skipped first element is the loading state, which is emitted before the call is refused.
    const [, error] = await collectStates(new LabResultBloc(failing, client([])), [
      new LabResultDataFetch(1),
    ]);
    // `toBe` asks for the same object, so an `ApiError` must be passed on as it is, neither copied
    // nor wrapped.
    expect((error as LabResultErrorState).error).toBe(refused);
  });

  it('tells whether the file is there', async () => {
    const bloc = new LabResultBloc(repository(), client([]));
    expect(
      await collectStates(bloc, [new CheckFileExists('there.pdf'), new CheckFileExists('gone.pdf')]),
    ).toEqual([new FileExists('there.pdf'), new FileNotExists()]);
  });

  // With a length, 50 of 200 gives 25 and 200 of 200 gives 100. With a total of 0, the division
  // gives Infinity for 50 and 200 and NaN for 0 of 0, so the listener is never called, yet the
  // download still completes.
  it.each([
    [
      'a reply with its length',
      [
        [50, 200],
        [200, 200],
      ],
      [25, 100],
    ],
    [
      'a reply without a length (no finite share)',
      [
        [50, 0],
        [0, 0],
        [200, 0],
      ],
      [],
    ],
  ] as [string, [number, number][], number[]][])(
    'downloads %s, reporting only real shares',
    async (_what, progress, shares) => {
      const seen: number[] = [];
      const files = client(progress);
      const states = await collectStates(new LabResultBloc(repository(), files), [
        new ResultDownload('https://backend/x.pdf', 'x.pdf', (percent) => seen.push(percent)),
      ]);
      expect(states).toEqual([new FileDownloading(), new FileDownloadingCompleted('x.pdf')]);
      expect(seen).toEqual(shares);
      expect(files.download).toHaveBeenCalledWith('x.pdf', 'https://backend/x.pdf', expect.any(Function), {
        params: undefined,
      });
    },
  );

  it('fails a download whatever went wrong, and prints no address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const failure of [
      new DownloadFailed('http_status', 'The server answered 401', 401),
      new Error('odd'),
    ]) {
      const states = await collectStates(new LabResultBloc(repository(), client([[10, 100]], failure)), [
        new ResultDownload('https://backend/x.pdf?authkey=secret', 'x.pdf', () => {}),
      ]);
      expect(states).toEqual([new FileDownloading(), new FileDownloadingFailed()]);
    }
    // A plain error is printed by its name alone, so the second failure shows as "Error" and not
    // "odd".
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret|backend/);
    warn.mockRestore();
  });

  it('refuses an unsafe file name before anything is asked', async () => {
    const fileStore = new FakeFileStore();
    installPorts({ fileStore });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const bloc = new LabResultBloc(repository(), DalvoDownloadClient.instance);
    const states = await collectStates(bloc, [
      new CheckFileExists('../secrets.pdf'),
      new ResultDownload('http://127.0.0.1:9/x.pdf', '../secrets.pdf', () => {}),
    ]);
    // The check turns the refusal into "not there". The download announces itself before it calls
    // the client, so `FileDownloading` appears even though the name is refused.
    expect(states).toEqual([new FileNotExists(), new FileDownloading(), new FileDownloadingFailed()]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect([...fileStore.files.keys()]).toEqual([]);
    vi.restoreAllMocks();
  });
});
