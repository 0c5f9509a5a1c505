import type { ReactNode } from 'react';

/** The two arguments a capture screen hands to its result screen. */
export interface CaptureResultArguments {
  /** The picture file; none when capturing failed. */
  readonly file: Blob | null;
  /** The radius in pixels of the round patch to cut from the picture's centre. */
  readonly radius: number | null;
}

/** Builds the screen that a capture opens with its picture. */
export type ResultScreen = (args: CaptureResultArguments) => ReactNode;
