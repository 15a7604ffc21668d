import { readPickedFileBase64 } from './file_base64';
import type { PickedImage } from './image_picker_types';
import { heapBytesInUse } from './memory_meter';

/** Reads a picked image's whole file as standard Base64 (RFC 4648, padded, no line breaks). */
export type ImageReader = (image: PickedImage) => Promise<string>;

export const defaultImageReader: ImageReader = readPickedFileBase64;

let current: ImageReader = defaultImageReader;
let last: Promise<unknown> = Promise.resolve();

/** What the reads cost: the largest JS heap seen right after a read (where the engine tells it). */
export interface ReadMeasure {
  reads: number;
  /** Base64 characters of the largest single read. */
  largestText: number;
  /** Bytes; undefined where the engine does not report its heap. */
  peakHeap: number | undefined;
}

const measure: ReadMeasure = { reads: 0, largestText: 0, peakHeap: undefined };

// Set in a build to see on the device what reading the photos costs (README, "Running on a phone").
const REPORT = process.env.EXPO_PUBLIC_MEASURE_PHOTO_MEMORY === '1';

function measured(text: string): void {
  measure.reads += 1;
  measure.largestText = Math.max(measure.largestText, text.length);
  const heap = heapBytesInUse();
  if (heap !== undefined) measure.peakHeap = Math.max(measure.peakHeap ?? 0, heap);
  if (REPORT) {
    const mb = (bytes: number | undefined) => (bytes === undefined ? '?' : (bytes / 2 ** 20).toFixed(1));
    console.log(
      `photo read ${measure.reads}: ${mb(text.length)} MB of Base64; JS heap peak ${mb(measure.peakHeap)} MB`,
    );
  }
}

/**
 * One read at a time for the whole app, whoever asks (the editor's reads ahead, a save reading a
 * photo again): a full-size Base64 text is made only once the one before it has been handed over.
 */
export function readBase64(image: PickedImage): Promise<string> {
  const read = last.then(async () => {
    const text = await current(image);
    measured(text);
    return text;
  });
  last = read.catch(() => undefined);
  return read;
}

export function readMeasure(): Readonly<ReadMeasure> {
  return { ...measure };
}

export function resetReadMeasure(): void {
  measure.reads = 0;
  measure.largestText = 0;
  measure.peakHeap = undefined;
}

/** Swaps the reader (tests); no argument restores the platform's own. */
export function setImageReader(reader?: ImageReader): void {
  current = reader ?? defaultImageReader;
}
