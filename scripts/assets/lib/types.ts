/** One picture the generator makes, before it is turned into files. */
export type Picture =
  | {
      kind: 'png';
      /** The repository path of the 1x file; the 2x and 3x files lie beside it. */
      path: string;
      width: number;
      height: number;
      svg: string;
      /** The colour the picture usually stands on (contact sheets only). */
      bg?: string;
      /** One file of exactly this size, without the 2x and 3x files (pictures for the native build). */
      single?: boolean;
    }
  | { kind: 'svg'; path: string; svg: string; bg?: string; tint?: string }
  | { kind: 'jpeg'; path: string; width: number; svg: string; quality: number }
  | { kind: 'lottie'; path: string; json: object; bg?: string };

/** A file the generator writes, by its repository path. */
export interface OutputFile {
  path: string;
  bytes: Buffer;
}
