/*
 * Runs the update download for a screen and turns its course into one state object. start puts an
 * AbortController into a ref and hands its signal to the service; chunks, success and failure flow
 * back through setState. cancel and unmounting abort through the same ref. The file name kept
 * after a finished download is what the installer hand-off depends on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillMounted } from '../../app/use_still_mounted';
import { errorText } from '../../services/database_service';
import type { UpdateInfo } from '../../services/update_info';
import { UpdateDownloadError, UpdateService, type DownloadFailure } from '../../services/update_service';

/** What went wrong, worded by the screen in the current language. */
export type UpdateError =
  | { readonly kind: 'download'; readonly reason: DownloadFailure; readonly message: string }
  | { readonly kind: 'noFile' }
  | { readonly kind: 'open'; readonly message: string };

/**
 * complete and error can both be set: an installer failure keeps the finished download, so opening
 * it can be tried again.
 */
export interface UpdateDownloadState {
  /** 0..1, or null while the size is unknown. */
  readonly progress: number | null;
  /**
   * Shown by the screen in place of a percentage while progress is null.
   */
  readonly received: number;
  readonly downloading: boolean;
  readonly complete: boolean;
  readonly fileName: string | null;
  readonly error: UpdateError | null;
}

const idle: UpdateDownloadState = { progress: 0, received: 0, downloading: false, complete: false, fileName: null, error: null };

/** The update screen's download: start, progress once per chunk, cancel, and the installer hand-off. */
export function useUpdateDownload(info: UpdateInfo | null, service: UpdateService = UpdateService.instance): {
  state: UpdateDownloadState;
  start(): void;
  cancel(): void;
  openInstaller(): void;
} {
  const [state, setState] = useState<UpdateDownloadState>(idle);
  const mounted = useStillMounted();
  const running = useRef<AbortController | null>(null);

  // Leaving the screen stops a download that is still running; it removes its own partial file.
  useEffect(() => () => running.current?.abort(), []);

  const start = useCallback(() => {
    // The ref changes at once, where state waits for a render, so a quick double tap can't start
    // two downloads.
    if (!info || running.current) return;
    const controller = new AbortController();
    running.current = controller;
    // Spreading idle wipes the error, file name and progress of an earlier attempt.
    setState({ ...idle, downloading: true });
    void (async () => {
      try {
        const fileName = await service.download(info, {
          signal: controller.signal,
          // 512 of 2048 bytes gives 0.25, a total of 0 gives null, and receiving more than the
          // total stays at 1.
          onProgress: ({ received, total }) => {
            if (mounted.current) setState((s) => ({ ...s, received, progress: total > 0 ? Math.min(1, received / total) : null }));
          },
        });
        if (mounted.current) setState((s) => ({ ...s, downloading: false, complete: true, fileName, progress: 1 }));
      } catch (e) {
        if (!mounted.current || controller.signal.aborted) return;
        const error: UpdateError = e instanceof UpdateDownloadError
          ? { kind: 'download', reason: e.reason, message: e.message }
          : { kind: 'download', reason: 'failed', message: errorText(e) };
        setState((s) => ({ ...s, downloading: false, error }));
      } finally {
        // Runs after the early return above too; an emptied ref is what lets start work again.
        if (running.current === controller) running.current = null;
      }
    })();
  }, [info, service, mounted]);

  const cancel = useCallback(() => running.current?.abort(), []);

  const openInstaller = useCallback(() => {
    const fileName = state.fileName;
    if (!fileName) {
      setState((s) => ({ ...s, error: { kind: 'noFile' } }));
      return;
    }
    service.openPackage(fileName).catch((e: unknown) => {
      if (mounted.current) setState((s) => ({ ...s, error: { kind: 'open', message: errorText(e) } }));
    });
  }, [state.fileName, service, mounted]);

  return { state, start, cancel, openInstaller };
}
