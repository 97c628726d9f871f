import { Capacitor } from '@capacitor/core';
import type { FilePickerPlugin, PickedFile } from '@capawesome/capacitor-file-picker';

/** A picture picked from the gallery: its file name and its content as base64 (absent when it could not be read). */
export interface GalleryFile {
  name: string;
  data: string | undefined;
}

/** The phone's picture gallery: the read permission (Android only) and a pick of several pictures. */
export abstract class GalleryPort {
  /** Only Android asks the student before the app may read his pictures. */
  abstract readonly asksToRead: boolean;

  abstract mayRead(): Promise<boolean>;
  abstract askToRead(): Promise<void>;
  /** The pictures in the order of the pick; the empty list when the student cancels. */
  abstract pick(): Promise<GalleryFile[]>;
}

const CANCELLED = /cancel/i;

function galleryFile(file: PickedFile): GalleryFile {
  return { name: typeof file.name === 'string' ? file.name : '', data: typeof file.data === 'string' && file.data !== '' ? file.data : undefined };
}

/**
 * A call of the plugin, fetched with its browser implementation on the first call: only the answer pages pick
 * pictures. A Capacitor plugin answers every property, `then` too, so the plugin itself never passes through a
 * promise (it would be taken for one).
 */
async function withFilePicker<T>(call: (plugin: FilePickerPlugin) => Promise<T>): Promise<T> {
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  return call(FilePicker);
}

/**
 * The file-picker plugin, on phones and in the browser alike: its browser implementation is a file input, which the
 * browser tests drive. It reads each picture as base64 itself.
 */
export class CapacitorGallery extends GalleryPort {
  readonly asksToRead = Capacitor.getPlatform() === 'android';

  async mayRead(): Promise<boolean> {
    return (await withFilePicker((plugin) => plugin.checkPermissions())).readExternalStorage === 'granted';
  }

  async askToRead(): Promise<void> {
    await withFilePicker((plugin) => plugin.requestPermissions({ permissions: ['readExternalStorage'] }));
  }

  async pick(): Promise<GalleryFile[]> {
    try {
      const { files } = await withFilePicker((plugin) => plugin.pickImages({ readData: true }));
      return Array.isArray(files) ? files.map(galleryFile) : [];
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) {
        return [];
      }
      throw error;
    }
  }
}
