import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { getTemporaryFiles, type TempFile, type TemporaryFiles } from '../files';

/** Where the share sheet points from, in screen coordinates (iPad popovers). */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Settles once the sheet has been handed the files. */
  shareFiles(files: readonly TempFile[], origin?: ShareOrigin): Promise<void>;
}

/** The native sheet; Capacitor's plugin places the iPad popover itself and takes no origin. */
export const capacitorShareSheet: ShareSheet = {
  async shareFiles(files) {
    await Share.share({ files: files.map((f) => f.uri) });
  },
};

function mimeTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  return 'application/octet-stream';
}

export interface WebShareDeps {
  files: TemporaryFiles;
  /** The browser's navigator (Web Share API); tests pass a stand-in. */
  navigator: Pick<Navigator, 'share' | 'canShare'> | undefined;
  download: (file: File) => void;
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.click();
  // The download has started long before; the URL is only needed until then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The Web Share API with the files where the browser takes files; else a download of each. */
export function createWebShareSheet(deps: Partial<WebShareDeps> = {}): ShareSheet {
  return {
    async shareFiles(files) {
      const store = deps.files ?? getTemporaryFiles();
      const nav = 'navigator' in deps ? deps.navigator : globalThis.navigator;
      const download = deps.download ?? downloadFile;
      const list = await Promise.all(
        files.map(
          async (f) =>
            new File([(await store.read(f)) as Uint8Array<ArrayBuffer>], f.name, {
              type: mimeTypeOf(f.name),
            }),
        ),
      );
      if (nav?.share && nav.canShare?.({ files: list })) {
        try {
          await nav.share({ files: list });
        } catch (error) {
          // The user closed the sheet: the files were handed over all the same.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      for (const f of list) download(f);
    },
  };
}

/** Records every share; for tests. */
export class FakeShareSheet implements ShareSheet {
  readonly shares: { files: readonly TempFile[]; origin?: ShareOrigin }[] = [];
  failWith: Error | undefined;

  async shareFiles(files: readonly TempFile[], origin?: ShareOrigin): Promise<void> {
    this.shares.push({ files, origin });
    if (this.failWith) throw this.failWith;
  }
}

let current: ShareSheet | undefined;

export function getShareSheet(): ShareSheet {
  current ??= Capacitor.isNativePlatform() ? capacitorShareSheet : createWebShareSheet();
  return current;
}

export function setShareSheetForTests(sheet: ShareSheet | undefined): void {
  current = sheet;
}
